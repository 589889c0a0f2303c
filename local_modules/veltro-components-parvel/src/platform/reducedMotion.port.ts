/**
 * True while the reader asks the system for less motion; the answer follows the setting as it
 * changes. Screens move at once (or fade briefly) instead of sliding while it holds.
 */
export type UseReducedMotion = () => boolean;
