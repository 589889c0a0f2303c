/**
 * Which parts of the search screen stay fixed above the area below them (the results, the recent
 * searches): at a normal size the header and the chips, on a short window (a large browser zoom,
 * a very large font) less, so that the area always has room to show and scroll its rows.
 */
export type SearchStacking =
  /** The header and the chips stay; the area has the rest. */
  | { scrolls: 'none' }
  /** The header stays; the chips scroll away with the area, which is as tall as the room below the header. */
  | { scrolls: 'chips'; areaHeight: number }
  /** Everything scrolls; the area is as tall as the window, so that scrolled up it fills it. */
  | { scrolls: 'all'; areaHeight: number };

/** The least room the area is left: a third of the window, and never less than this. */
export const AREA_MIN_SHARE = 1 / 3;
export const AREA_MIN_HEIGHT = 120;

/** The heights the screen measured: the window, its header and its row of chips (zero until laid out). */
export interface StackedHeights {
  window: number;
  header: number;
  chips: number;
}

const areaMinimum = (window: number) => Math.max(AREA_MIN_HEIGHT, window * AREA_MIN_SHARE);

export const searchStacking = ({ window, header, chips }: StackedHeights): SearchStacking => {
  // Before the header and the chips are laid out nothing is known: they stay as they are drawn first.
  if (!(window > 0) || !(header > 0) || !(chips > 0)) return { scrolls: 'none' };
  const least = areaMinimum(window);
  if (window - header - chips >= least) return { scrolls: 'none' };
  if (window - header >= least) return { scrolls: 'chips', areaHeight: window - header };
  return { scrolls: 'all', areaHeight: window };
};
