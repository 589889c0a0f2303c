/** Whether the focus that just arrived on `target` came from the keyboard rather than a touch or a click. */
export type IsKeyboardFocus = (target?: unknown) => boolean;
