/**
 * Holds the app-wide set of keyboard listeners and the current dismiss action, which does nothing
 * until `setDismiss` replaces it.
 */
export type KeyboardHandler = (visible: boolean, height: number) => void;

const handlers = new Set<KeyboardHandler>();
let dismissImpl: () => void = () => {};

/** `connectDeviceControls` reports the platform's keyboard notices through `notify` and supplies `dismiss`. */
export const keyboardController = {
  dismiss: (): void => dismissImpl(),
  subscribe: (handler: KeyboardHandler): void => void handlers.add(handler),
  unsubscribe: (handler: KeyboardHandler): void => void handlers.delete(handler),
  notify(visible: boolean, height: number): void {
    // Loops over a copy, so a handler that subscribes or unsubscribes during the call does not
    // change who hears this notice.
    for (const h of [...handlers]) h(visible, height);
  },
  setDismiss(fn: () => void): void {
    dismissImpl = fn;
  },
};
