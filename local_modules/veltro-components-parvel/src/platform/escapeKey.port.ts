/** Runs `dismiss` on the Escape key while `active`; phones have no such key (their back button goes through the back controller). */
export type UseEscapeDismiss = (active: boolean, dismiss: () => void) => void;

/**
 * Makes Escape the web's hardware back: each press goes to `onBack` (the back controller's
 * press), and one that it consumes (true) goes no further. A second connection replaces the
 * first; the answer disconnects. Phones have their own back button and connect nothing.
 */
export type ConnectEscapeKey = (onBack: () => boolean) => () => void;
