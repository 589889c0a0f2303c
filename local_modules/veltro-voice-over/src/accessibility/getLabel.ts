/*
 * Builds the text spoken for a control out of its name, role, value, disabled flag and action.
 * `getLabel` looks the role up in a table whose rule may turn the value into a state word and says
 * whether the double-tap phrase applies. A duration takes its own path, which puts the spoken time
 * straight after the name. An error is logged and gives the empty text.
 */
import { getLogger } from '../log';
import { getDuration } from '../text';
import type { AccessibilityValue, LabelOptions } from './types';

const log = getLogger('accessibility');

type Word = string | number | boolean;

/**
 * Any non-empty text counts, even 'false' or '0'; the number 0 and the empty text do not.
 */
const countsAsTrue = (word: unknown): boolean =>
  word === true || (typeof word === 'number' && word !== 0) || (typeof word === 'string' && word !== '');

const valueWordOf = (value?: AccessibilityValue): Word | undefined => {
  if (value == null) return undefined;
  // Only null and undefined are passed over: a `now` of 0 or false is a real value, and an empty
  // `text` still wins over `now`.
  return value.text ?? value.now ?? undefined;
};

interface RoleRule {
  state?: (word: Word) => Word | undefined;
  doubleTap: boolean;
}

const selectedWhenTrue = (word: Word) => (countsAsTrue(word) ? 'Selected' : undefined);

const RULES: Readonly<Record<string, RoleRule>> = {
  text: { doubleTap: false },
  header: { doubleTap: false },
  link: { doubleTap: false },
  progress: { doubleTap: false },
  adjustable: { doubleTap: false },
  image: { doubleTap: false },
  button: { doubleTap: true },
  phone: { doubleTap: true },
  selector: { state: (word) => word, doubleTap: true },
  tab: { state: selectedWhenTrue, doubleTap: false },
  switch: { state: (word) => (countsAsTrue(word) ? 'On' : 'Off'), doubleTap: false },
  checkbox: { state: (word) => (countsAsTrue(word) ? 'Checked' : 'Unchecked'), doubleTap: false },
  radiobutton: { state: (word) => (countsAsTrue(word) ? 'Selected' : 'Unselected'), doubleTap: true },
  menuitem: { state: selectedWhenTrue, doubleTap: true },
  listitem: { state: selectedWhenTrue, doubleTap: true },
  slider: { state: (word) => String(word), doubleTap: false },
  duration: { doubleTap: false },
};

const OTHER_ROLE: RoleRule = { doubleTap: true };

const spokenDuration = (value?: AccessibilityValue): string | undefined => {
  if (value == null) return undefined;
  // Unlike `valueWordOf`, an empty `text` falls through to `now` here.
  if (countsAsTrue(value.text)) return value.text;
  if (value.now != null && value.now !== '') return getDuration(String(value.now));
  return undefined;
};

/**
 * The spoken label: the name, then the state word, then ", disabled" or the double-tap phrase.
 * The role is never spoken here: the platform speaks the mapped role.
 */
export const getLabel = (name?: string, options: LabelOptions = {}): string => {
  try {
    const { role = '', value, disabled, action } = options ?? {};
    const rule = RULES[role] ?? OTHER_ROLE;
    let suffix = disabled === true ? ', disabled' : '';
    const word = valueWordOf(value);
    // A disabled control speaks no state: a checkbox with `now` true is just "Title, disabled".
    const hasValue = disabled !== true && word !== undefined;
    let label = name ?? '';
    const state = hasValue && rule.state ? rule.state(word) : undefined;
    if (!suffix && action && rule.doubleTap) suffix = `, double tap to ${action}`;
    if (role === 'duration') {
      const spoken = spokenDuration(value);
      if (spoken !== undefined) label = label ? `${label} ${spoken}` : spoken;
    }
    // The state is tested once more: a selector's 0 is dropped, while a slider's rule has made it
    // the text '0', which stays as "Title, 0".
    return `${label}${countsAsTrue(state) ? `, ${String(state)}` : ''}${suffix}`;
  } catch (error) {
    log.error('getLabel', error);
    return '';
  }
};
