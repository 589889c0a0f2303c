import { labelSet, v8 } from '../screenElement';

export { v8 };

export const SHELF_LOGO_NAME = 'Corvane Reader Bookshelf';

/** The header's table: its `accessible` is taken as given, so a missing flag hides the logo. */
export const getHeaderVoiceOverProps = ({ accessible }: { accessible?: boolean }) => ({
  logo: labelSet(accessible === true, { name: SHELF_LOGO_NAME, role: 'header' }),
});

/**
 * The name also carries what the icon shows (the initials or "SIGN IN"), so that a person who
 * sees the text and says it to voice control reaches the control.
 */
export const getUserIconVoiceOverProps = ({ accessible }: { accessible?: boolean }, { shown }: { shown?: string } = {}) => ({
  user: labelSet(accessible === true, { name: shown ? `User menu, ${shown}` : 'User menu', role: 'button', hint: 'Opens User Menu' }),
});

/** " One item", "<n> items" or "No items." after "<voice> books. ". */
export const countPhrase = (counter: number): string => {
  if (counter === 1) return ' One item';
  if (counter > 1) return `${counter} items`;
  return 'No items.';
};

export interface TabVoiceItem {
  name: string;
  voice: string;
  selected: boolean;
  counter: number;
}

/**
 * The row shows one list at a time, so its controls are tabs of one tab list: each says whether
 * its list is the shown one. The list itself is no accessibility element (on the phones an
 * accessible view would swallow its tabs into one), only a role that groups them.
 */
export const getTabsVoiceOverProps = ({ accessible }: { accessible?: boolean }) => {
  const shown = accessible !== false;
  return {
    tablist: { accessibilityRole: 'tablist' as const },
    tab: ({ name, voice, selected, counter }: TabVoiceItem) =>
      labelSet(shown, { name: `${voice} books. ${countPhrase(counter)}`, role: 'tab', hint: `Shows list of ${name} Books`, selected }),
    add: labelSet(shown, { name: 'Add book', role: 'button', hint: 'View list of all books and add book to bookshelf' }),
    search: labelSet(shown, { name: 'Search Book', role: 'button', hint: 'Searches the books on the bookshelf' }),
  };
};
