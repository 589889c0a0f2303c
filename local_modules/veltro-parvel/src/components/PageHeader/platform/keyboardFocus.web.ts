import type { IsKeyboardFocus } from './keyboardFocus.port';

/*
 * The browser's own rule comes first (`:focus-visible`, which also covers a Tab out of the page's
 * frame, whose key press this document never sees); where it cannot answer, the last input of
 * this document decides: a key press makes the next focus a keyboard one, a pointer press not.
 */
let keyboard = false;
if (typeof document !== 'undefined') {
  document.addEventListener('keydown', () => (keyboard = true), true);
  for (const type of ['pointerdown', 'mousedown', 'touchstart']) document.addEventListener(type, () => (keyboard = false), true);
}

const focusVisible = (target: unknown): boolean | undefined => {
  try {
    const element = target as { matches?: (selector: string) => boolean } | null | undefined;
    return typeof element?.matches === 'function' ? element.matches(':focus-visible') : undefined;
  } catch {
    return undefined;
  }
};

export const isKeyboardFocus = ((target?: unknown) => focusVisible(target) === true || keyboard) satisfies IsKeyboardFocus;
