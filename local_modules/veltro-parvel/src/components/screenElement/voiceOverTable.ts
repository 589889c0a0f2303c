import type { ViewProps } from 'react-native';
import { getVoiceOver, type AccessibilityOptions, type AccessibilityProps, type VoiceOver } from '../../bridges/voiceOver';

export type { AccessibilityOptions, AccessibilityProps };

/** The accessor every label table of the reader's screens shares, taken once when they load. */
export const v8: VoiceOver = getVoiceOver();

/** What a control spreads: the platform's accessibility properties. */
export type LabelSet = Omit<ViewProps, 'children' | 'style'>;

/** One control's set; without the voice-over package an empty record, so screens spread it freely. */
export const labelSet = (accessible: boolean, options: AccessibilityOptions): LabelSet =>
  (v8.getProps(accessible, options) ?? {}) as LabelSet;

/** Most tables count a missing accessible flag as true. */
export const accessibleOr = (accessible: boolean | undefined): boolean => accessible !== false;

/**
 * Moves the screen-reader focus to the control after `timeout` ms, only while `current` still
 * gives that control (the element may have gone, or registered another target, meanwhile).
 */
export const postFocus = (control: unknown, timeout: number, current: () => unknown = () => control): void => {
  if (!control) return;
  v8.postFocus(control, { timeout, verify: () => current() === control });
};
