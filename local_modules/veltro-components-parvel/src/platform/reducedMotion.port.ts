/**
 * True while the reader asks the system for less motion; the answer follows the setting as it
 * changes. Screens move at once (or fade briefly) instead of sliding while it holds.
 */
export type UseReducedMotion = () => boolean;

/**
 * The same answer outside React, as it stands at the call: for a one-off move (a scroll, a fade
 * started from a class component) and for workers. Phones answer false until the system has.
 */
export type PrefersReducedMotion = () => boolean;
