/** The popup's distance from either window edge when the thumb is near that edge. */
export const EDGE_GAP = 6;
/** How far the popup's bottom stands above the navigator's top. */
export const ABOVE_NAVIGATOR = 64;
export const BASE_WIDTH = 220;
export const BASE_HEIGHT = 80;

/** The popup's size for a theme scale (1 when absent or not a number). */
export const popupSize = (scale: unknown): { width: number; height: number } => {
  const factor = typeof scale === 'number' && Number.isFinite(scale) && scale > 0 ? Math.sqrt(scale) : 1;
  return { width: BASE_WIDTH * factor, height: BASE_HEIGHT * factor };
};

/**
 * The popup's left edge in window coordinates: centred above the anchor, but never closer than
 * `EDGE_GAP` to either edge of the window.
 */
export const popupLeft = (anchorX: number, width: number, windowWidth: number): number => {
  const left = Math.max(anchorX - width / 2, EDGE_GAP);
  return left + width > windowWidth - EDGE_GAP ? windowWidth - EDGE_GAP - width : left;
};
