import type { SelectionEvent } from '../../pageScript/protocol';
import type { Highlight, HighlightData } from '../../utils/annotations/types';
import { SELECTION_PANEL_GEOMETRY } from './constants';

/** The highlight the panel works on: possibly without an id while the selection is new. */
export type WorkingHighlight = Omit<Highlight, 'id'> & { id?: string; data: HighlightData };

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object';

/**
 * The current highlight when it has an id (a highlight being edited), otherwise a record made
 * from the selection event's highlight data.
 */
export const workingHighlight = (selectionEvent: SelectionEvent | null, currentHighlight: unknown): WorkingHighlight => {
  if (isRecord(currentHighlight) && typeof currentHighlight.id === 'string' && currentHighlight.id) {
    const current = currentHighlight as unknown as Highlight;
    return { ...current, data: current.data ?? {} };
  }
  const data: HighlightData = isRecord(selectionEvent?.highlight) ? { ...selectionEvent.highlight } : {};
  return { id: data.id, data };
};

/**
 * The tallest the bottom sheet may be in its room below the header. A room tall enough for both
 * keeps a band above the sheet for the selected words; a shorter one shrinks the band first and
 * then the sheet, whose controls scroll.
 */
export const sheetHeightCap = (room: number): number =>
  Math.max(Math.min(SELECTION_PANEL_GEOMETRY.sheetLeastHeight, room), room - SELECTION_PANEL_GEOMETRY.selectionBand, 0);

/** The circle of a highlight's colour (colours 1 to 5 are circles 0 to 4), -1 without one. */
export const colorIndexOf = (highlight: { data?: HighlightData } | null | undefined): number => {
  const color = Number(highlight?.data?.color ?? 0);
  return Number.isInteger(color) && color >= 1 && color <= 5 ? color - 1 : -1;
};

export interface ColorPressOutcome {
  colorIndex: number;
  /** The colour the edit asks for: the circle's, or 0 to take the highlight's own colour off. */
  color: number;
  /** A new selection is highlighted and done with; taking the colour off is done with as well. */
  close: boolean;
}

export const colorPressOutcome = (circle: number, highlight: WorkingHighlight, selectionEvent: SelectionEvent | null): ColorPressOutcome => {
  const own = colorIndexOf(highlight);
  const removing = circle === own;
  const newSelection = !selectionEvent?.highlight?.id;
  return { colorIndex: removing ? -1 : circle, color: removing ? 0 : circle + 1, close: newSelection || removing };
};

/** Accepts a call only when none came in the `wait` ms before it, accepted or not. */
export const leadingDebounce = (wait: number, now: () => number = Date.now) => {
  let last: number | null = null;
  return (): boolean => {
    const time = now();
    const accepted = last === null || time - last >= wait;
    last = time;
    return accepted;
  };
};

export interface Size {
  width: number;
  height: number;
}

export interface Placement {
  left: number;
  top: number;
}

/**
 * Where a floating panel goes: below and right of the touch point, moved left to fit the area
 * and above the point when it would overflow the bottom. Null while something it needs is
 * unknown. A panel with room neither below nor above is pinned to the area's top rather than
 * left unplaced (and so invisible).
 */
export const floatingPlacement = (
  size: Size | null,
  touch: { clientX?: number; clientY?: number } | null | undefined,
  area: Size,
): Placement | null => {
  if (!size?.width || typeof touch?.clientX !== 'number' || typeof touch.clientY !== 'number') return null;
  const { placementPadding: padding, placementOffset: offset } = SELECTION_PANEL_GEOMETRY;
  let left = Math.max(touch.clientX, padding);
  let top = touch.clientY + offset;
  if (left + size.width > area.width) left = Math.max(0, area.width - size.width - padding);
  if (top + size.height > area.height) top = Math.max(0, touch.clientY - size.height - offset);
  return top >= 0 ? { left, top } : null;
};
