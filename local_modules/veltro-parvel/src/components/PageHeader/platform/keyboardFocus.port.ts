/** Whether the focus that just arrived came from the keyboard rather than a touch or a click. */
export type IsKeyboardFocus = () => boolean;
