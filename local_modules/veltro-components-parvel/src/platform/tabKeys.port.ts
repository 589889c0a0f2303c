/**
 * What each tab of a tab list spreads, so that the arrow keys move between its tabs as a tab list
 * does: Left and Right to the neighbour (round the ends), Home and End to the first and last.
 * `move` is given the tab to go to; it selects the tab and moves the focus there. Phones have no
 * such keys.
 */
export type TabKeyProps = (index: number, count: number, move: (index: number) => void, options?: TabKeyOptions) => Record<string, unknown>;

export interface TabKeyOptions {
  /** Up and Down move too, as in a radio group. */
  upDown?: boolean;
  /** Whether this member is the group's one Tab stop; the others are left out of the Tab order. Unset leaves the Tab order alone. */
  tabStop?: boolean;
}
