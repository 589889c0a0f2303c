import type { IsKeyboardFocus } from './keyboardFocus.port';

/** Phones move the focus with the screen reader, which keeps the panels shown while it runs. */
export const isKeyboardFocus = ((_target?: unknown) => false) satisfies IsKeyboardFocus;
