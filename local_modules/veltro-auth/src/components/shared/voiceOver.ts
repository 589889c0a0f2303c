import type { ViewProps } from 'react-native';
import { getVoiceOver } from '../../bridges';
import { focusInTextField } from './formParts';

/** The forms' one accessor, taken when they load; each member finds the voice-over package at its call. */
export const v8 = getVoiceOver();

export type LabelSet = Omit<ViewProps, 'children' | 'style'>;

/** Without the voice-over package a set is empty and the forms draw without accessibility properties. */
export const labelSet = (accessible: boolean, options: Record<string, unknown>): LabelSet => (v8.getProps(accessible, options) ?? {}) as LabelSet;

/**
 * Moves the screen-reader focus to the target after `timeout` ms while `current` still gives it.
 * On the web that focus is the keyboard's too, so it is not taken from a field the user is typing in.
 */
export const focusLater = (target: unknown, timeout: number, current: () => unknown): void => {
  if (target) v8.postFocus(target, { timeout, verify: () => current() === target && !focusInTextField() });
};
