/** Runs `dismiss` on the Escape key while `active`; phones have no such key (their back button goes through the back controller). */
export type UseEscapeDismiss = (active: boolean, dismiss: () => void) => void;
