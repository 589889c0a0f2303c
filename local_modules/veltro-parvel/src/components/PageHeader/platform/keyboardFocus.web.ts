import type { IsKeyboardFocus } from './keyboardFocus.port';

/*
 * The last input decides: a key press makes the next focus a keyboard one, a pointer press a
 * pointer one. Listening in the capture phase sees the input before any control handles it.
 */
let keyboard = false;
if (typeof document !== 'undefined') {
  document.addEventListener('keydown', () => (keyboard = true), true);
  for (const type of ['pointerdown', 'mousedown', 'touchstart']) document.addEventListener(type, () => (keyboard = false), true);
}

export const isKeyboardFocus = (() => keyboard) satisfies IsKeyboardFocus;
