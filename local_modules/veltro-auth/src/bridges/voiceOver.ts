import { engine } from 'veltro-engine';
import { qualifiedName } from './qualifiedName';

type AnyMethod = (...args: unknown[]) => unknown;

export type AccessibilityProps = Record<string, unknown>;

export interface VoiceOver {
  getProps(...args: unknown[]): AccessibilityProps | undefined;
  getLabel(...args: unknown[]): string;
  postFocus(...args: unknown[]): void;
  getDateTime(...args: unknown[]): string;
}

const method = (key: string): AnyMethod | undefined => engine.getMethod(qualifiedName(key)) as AnyMethod | undefined;

/**
 * The voice-over operations for a form, each looked up when it is called, so a voice-over package
 * registered after the form loaded is still found; without one the forms have no accessibility
 * properties, empty labels and no focus moves.
 */
export const getVoiceOver = (): VoiceOver => ({
  getProps: (...args) => method('v8_getProps')?.(...args) as AccessibilityProps | undefined,
  getLabel: (...args) => {
    const target = method('v8_getLabel');
    return target ? String(target(...args) ?? '') : '';
  },
  postFocus: (...args) => {
    method('v8_postFocus')?.(...args);
  },
  getDateTime: (...args) => {
    const target = method('v8_getDateTime');
    return target ? String(target(...args) ?? '') : '';
  },
});
