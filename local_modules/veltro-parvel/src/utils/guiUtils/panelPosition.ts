/**
 * Works out where a panel goes from a touch point, the panel's size and the window's size. Options
 * override the defaults one by one. The position is first chosen from the touch, then corrected at
 * the right and bottom edges.
 */
export interface PanelPositionOptions {
  padding?: number;
  offset?: number;
  attach?: 'top' | 'bottom' | string;
}

export interface PanelPlacement {
  left: number;
  top: number;
  right?: number;
  bottom?: number;
}

const defaults = { padding: 24, offset: 24, attach: 'top' };

/** Places a panel next to a touch point: below it, or above it with attach "bottom", kept inside the window. */
export const adjustPanelPosition = (
  event: { clientX?: number; clientY?: number } | undefined | null,
  panel: { width?: number; height?: number } | undefined | null,
  window: { width: number; height: number },
  options?: PanelPositionOptions,
): PanelPlacement => {
  const x = event?.clientX;
  const y = event?.clientY;
  const width = panel?.width;
  // Zero counts as missing here, for the width and for both coordinates.
  if (!width || !x || !y) return { left: 0, top: 0 };
  const height = panel?.height ?? 0;
  const { padding, offset, attach } = { ...defaults, ...options };
  const above = attach === 'bottom';
  let left = Math.max(x, padding);
  let top = above ? y - offset - height : y + offset;
  // Keeps `offset`, not `padding`, free at the right; a panel too wide for that starts at 0.
  if (left + width > window.width) left = Math.max(0, window.width - width - offset);
  if (top + height > window.height) top = Math.max(0, y - height - offset);
  // The far edges are computed last, so they include the corrections above.
  return above ? { left, top, right: left + width, bottom: top + height } : { left, top };
};
