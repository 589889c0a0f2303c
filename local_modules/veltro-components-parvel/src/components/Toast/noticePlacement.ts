/** A rectangle in window coordinates. */
export interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where a notice's content drew itself in the box it was given: its size and how it lies in that
 * box (held to its bottom, to its top, or in the middle), so it can be foreseen in another box.
 */
export interface Footprint {
  x: number;
  width: number;
  height: number;
  anchor: 'top' | 'bottom' | 'middle';
  /** Distance from the edge it holds to (none for the middle). */
  gap: number;
}

/** Distances from the layer's top and bottom edges. */
export interface Insets {
  top: number;
  bottom: number;
}

export interface NoticePlacement {
  /** The part of the layer the notice takes at all (touches included): the layer less the rooms kept free. */
  layer: Insets;
  /** The box the content lays itself out in. */
  content: Insets;
}

/** Room left between the notice and the focused control, for its focus ring. */
export const FOCUS_MARGIN = 6;

const overlapsAcross = (a: { x: number; width: number }, b: { x: number; width: number }) => a.x < b.x + b.width && b.x < a.x + a.width;
const overlapsDown = (a: { top: number; bottom: number }, b: { top: number; bottom: number }) => a.top < b.bottom && b.top < a.bottom;

/** How the content lay in the box it was measured in. */
export const footprintIn = (drawn: Area, box: { top: number; bottom: number }): Footprint => {
  const above = drawn.y - box.top;
  const below = box.bottom - (drawn.y + drawn.height);
  const anchor = Math.abs(above - below) <= 1 ? 'middle' : below < above ? 'bottom' : 'top';
  return { x: drawn.x, width: drawn.width, height: drawn.height, anchor, gap: anchor === 'bottom' ? below : anchor === 'top' ? above : 0 };
};

/** Where the content would draw itself in `box`. */
const foreseen = (footprint: Footprint, box: { top: number; bottom: number }) => {
  const top =
    footprint.anchor === 'bottom'
      ? box.bottom - footprint.gap - footprint.height
      : footprint.anchor === 'top'
        ? box.top + footprint.gap
        : (box.top + box.bottom - footprint.height) / 2;
  return { top, bottom: top + footprint.height };
};

/**
 * Rooms a screen keeps free of notices (the reading screen's navigator bar) take their edge of
 * the layer away from the notice whole, so what lies in them stays usable; a room in the lower
 * half takes the bottom, one in the upper half the top. Within what is left, a notice that would
 * cover the focused control moves to the side of it where it fits, nearest to its usual place.
 */
export const placeNotice = ({
  layer,
  rooms,
  focused,
  footprint,
}: {
  layer: Area;
  rooms: readonly Area[];
  focused: Area | null;
  footprint: Footprint | null;
}): NoticePlacement => {
  const bottom = layer.y + layer.height;
  let top = 0;
  let under = 0;
  for (const room of rooms) {
    if (!overlapsAcross(room, layer) || !overlapsDown({ top: room.y, bottom: room.y + room.height }, { top: layer.y, bottom })) continue;
    if (room.y + room.height / 2 > layer.y + layer.height / 2) under = Math.max(under, bottom - room.y);
    else top = Math.max(top, room.y + room.height - layer.y);
  }
  // Rooms that leave no room at all are not kept: a notice covering them beats none.
  if (top + under >= layer.height) top = under = 0;
  const inner = { top: layer.y + top, bottom: bottom - under };
  const kept: NoticePlacement = { layer: { top, bottom: under }, content: { top: 0, bottom: 0 } };
  if (!footprint || !focused || !overlapsAcross(focused, footprint)) return kept;

  const shield = { top: focused.y - FOCUS_MARGIN, bottom: focused.y + focused.height + FOCUS_MARGIN };
  const usual = foreseen(footprint, inner);
  if (!overlapsDown(usual, shield)) return kept;
  const bands = [
    { top: inner.top, bottom: Math.min(inner.bottom, shield.top) },
    { top: Math.max(inner.top, shield.bottom), bottom: inner.bottom },
  ];
  const fitting = bands
    .map((band) => ({ band, at: foreseen(footprint, band) }))
    .filter(({ band, at }) => at.top >= band.top && at.bottom <= band.bottom && !overlapsDown(at, shield));
  if (fitting.length === 0) return kept;
  const distance = (at: { top: number }) => Math.abs(at.top - usual.top);
  const best = fitting.reduce((a, b) => (distance(b.at) < distance(a.at) ? b : a));
  return { layer: kept.layer, content: { top: best.band.top - inner.top, bottom: inner.bottom - best.band.bottom } };
};
