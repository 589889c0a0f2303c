/** The shown page's own drawn element, to hand the keyboard focus back to the reading area; null where the page has none to focus. */
export type ShownPageFrame = () => unknown;
