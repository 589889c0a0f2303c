import type { TextInputProps } from 'react-native';

/**
 * How a field that asks to keep the focus sends its form on Enter. A phone's keyboard still goes
 * down as the form is sent (its field is blurred); a browser has no keyboard to put away, and a
 * blur there drops the keyboard and screen-reader focus to the document for as long as the
 * request is out, and after a refusal too.
 */
export type SubmitKeepingFocus = NonNullable<TextInputProps['submitBehavior']>;
