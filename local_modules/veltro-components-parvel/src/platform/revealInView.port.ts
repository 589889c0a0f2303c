/**
 * Scrolls the nearest scroller just enough to show the control whole, when the focus stays on a
 * control that something new has pushed out of sight (a message shown above a field). Phones
 * keep a focused field in view themselves, above their keyboard.
 */
export type RevealInView = (control: unknown) => void;
