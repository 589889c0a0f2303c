import { engine } from 'veltro-engine';
import { qualifiedName } from './qualifiedName';
// The records a control hands to the voice-over package are that package's own types; only
// types cross over, so the reader still runs without the package registered.
import type { AccessibilityOptions, AccessibilityValue } from 'veltro-voice-over';

type AnyMethod = (...args: unknown[]) => unknown;

export type { AccessibilityOptions, AccessibilityValue };

/** The platform properties a screen spreads onto a control, as the voice-over package makes them. */
export interface AccessibilityProps {
  accessible?: boolean;
  importantForAccessibility?: string;
  accessibilityElementsHidden?: boolean;
  accessibilityState?: { disabled?: boolean; selected?: boolean; checked?: boolean; expanded?: boolean };
  accessibilityHint?: string;
  accessibilityValue?: AccessibilityValue;
  accessibilityRole?: string;
  accessibilityLabel?: string;
  [property: string]: unknown;
}

export interface FocusOptions {
  name?: string;
  timeout?: number;
  verify?: () => boolean;
  done?: (name: string) => void;
  /** Gives the view that receives the focus. */
  control?: (element: unknown) => unknown;
}

export interface VoiceOver {
  getProps(accessible?: boolean, options?: AccessibilityOptions, extra?: Record<string, unknown>): AccessibilityProps | undefined;
  getLabel(label?: string, options?: AccessibilityOptions, ...more: unknown[]): string;
  postFocus(view: unknown, options?: FocusOptions): void;
  getDateTime(value: unknown): string;
  announce(text: string): unknown;
}

const method = (key: string): AnyMethod | undefined => engine.getMethod(qualifiedName(key)) as AnyMethod | undefined;

/**
 * The voice-over operations for a screen. Screens take this record once when they load, so each
 * operation looks its method up when it is called: a voice-over class registered later is still
 * found, and without one the screens work with no accessibility properties, empty texts and no
 * focus moves.
 */
export const getVoiceOver = (): VoiceOver => ({
  getProps: (accessible, options, extra) => method('v8_getProps')?.(accessible, options, extra) as AccessibilityProps | undefined,
  getLabel: (label, options, ...more) => {
    const target = method('v8_getLabel');
    return target ? (target(label, options, ...more.slice(0, 3)) as string) : '';
  },
  postFocus: (view, options) => {
    method('v8_postFocus')?.(view, options);
  },
  getDateTime: (value) => {
    const target = method('v8_getDateTime');
    return target ? (target(value) as string) : '';
  },
  announce: (text) => {
    const target = method('v8_announce');
    return target ? target(text) : '';
  },
});
