import type { TextProps } from 'react-native';
import type { UserMenuItem } from '../../config';
import { labelSet, type AccessibilityOptions } from '../screenElement';

/** A text's set: the same platform properties, typed for a text view. */
const textLabel = (accessible: boolean, options: AccessibilityOptions) => labelSet(accessible, options) as Omit<TextProps, 'children' | 'style'>;

export interface UserMenuLabelInput {
  userName: string;
  userEmail: string;
  items: readonly UserMenuItem[];
}

/** The menu's table; its `accessible` is used as given. */
export const getVoiceOverProps = ({ accessible }: { accessible?: boolean }, { userName, userEmail, items }: UserMenuLabelInput) => {
  const shown = accessible === true;
  const hintParams = { userName, userEmail, userMenuInfo: items };
  return {
    userName: textLabel(shown, { name: `Signed in as: ${userName}` }),
    userEmail: textLabel(shown, { name: `Email: ${userEmail}` }),
    item: (index: number) => {
      const item = items[index];
      return labelSet(shown, { name: item?.title ?? '', role: 'button', hint: item?.hint(hintParams) });
    },
    close: labelSet(shown, { name: 'Close', role: 'button', hint: 'Closes User Menu' }),
  };
};

/** The menu's name as a dialog: the user's name it shows, or a plain name without one. */
export const userMenuName = (userName: string): string => userName.trim() || 'User menu';
