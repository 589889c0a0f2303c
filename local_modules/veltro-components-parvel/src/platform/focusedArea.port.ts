import type { Area } from '../components/Toast/noticePlacement';

/**
 * Calls `onArea` with where the keyboard's focused control lies in the window, as the focus moves
 * and as what holds it scrolls or the window changes size; null while no control (or only a page
 * frame as a whole, or something inside `within`) holds it. The answer stops the watch. Phones
 * have no keyboard focus to keep in sight: their variant reports nothing.
 */
export type WatchFocusedArea = (within: () => unknown, onArea: (area: Area | null) => void) => () => void;
