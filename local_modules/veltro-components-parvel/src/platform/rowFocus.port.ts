/** The row of a list that holds the keyboard's focus: its key, and the test id of the control focused in it. */
export interface FocusedRow {
  key: string;
  testId: string | null;
}

/**
 * The keyboard's focus among a list's rows, so that a row taken out while it holds the focus
 * hands it to a neighbour instead of dropping it to the document. Phones have no keyboard focus
 * of this kind: their variant finds none and moves none.
 */
export interface RowFocus {
  /** The row of `rows` (the rows' views by key) that holds the focus; null when none does. */
  focusedRow(rows: ReadonlyMap<string, unknown>): FocusedRow | null;
  /**
   * While the focus is lost to the document, moves it into the row's view: to its control with
   * the test id, else to its first control. False when the row holds no control.
   */
  focusRow(row: unknown, testId: string | null): boolean;
  /** While the focus is lost to the document, moves it to the view, made a stop for the script alone when it is no control. */
  focusView(view: unknown): void;
}
