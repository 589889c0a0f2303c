/** The gap between the header's bottom edge and a section the page jumps to. */
export const HEADER_GAP = 6;

/*
 * The header reports the measured height of its box, which on some screens holds a status-bar
 * strip above the controls bar. Only a box at least as tall as the controls bar is the header
 * shown whole: a hidden or half-shown header's box is kept out, so the last whole one stays known.
 */
export const shownHeaderBottom = (measured: number, headerHeight: number, kept: number): number =>
  Number.isFinite(measured) && headerHeight > 0 && measured >= headerHeight ? measured : kept;

/** The header's bottom edge from the page's top: where it is known and still holds the whole bar, else its height. */
export const headerBox = (headerHeight: number, headerBottom: number): number =>
  headerBottom >= headerHeight && headerBottom > 0 ? headerBottom : headerHeight;

/** The line just below the header, from the page's top: the header's bottom edge plus the gap. */
export const headerLine = (headerHeight: number, headerBottom: number): number => headerBox(headerHeight, headerBottom) + HEADER_GAP;
