/**
 * In the browser, whether a control holds the keyboard focus: the reader's Tab or press put it
 * there, or the app's own move. False when the focus rests on the document itself (nothing
 * focused, or a focused control went away or was disabled), and on a phone.
 */
export const focusPlacedByUser = (): boolean => {
  const page = (globalThis as { document?: { activeElement: unknown; body: unknown; documentElement: unknown } }).document;
  const active = page?.activeElement ?? null;
  return active !== null && active !== page?.body && active !== page?.documentElement;
};

/** In the browser, whether `control` (a drawn element) holds the keyboard focus now; false on a phone. */
export const holdsKeyboardFocus = (control: unknown): boolean =>
  control != null && (globalThis as { document?: { activeElement: unknown } }).document?.activeElement === control;
