import { adjustPanelPosition } from '../../utils/guiUtils';
import { GEOMETRY } from './constants';

const FALLBACK_MARGIN = 24;

export interface Size {
  width: number;
  height: number;
}

export interface Anchor {
  clientX: number;
  clientY: number;
}

/** Where a floating panel lies, with the press point it was worked out from. */
export interface HostPlacement {
  left: number;
  top?: number;
  right?: number;
  bottom?: number;
  anchor: Anchor;
}

/** A press point with both coordinates set and non-zero: the only kind a panel is placed at. */
export const usableAnchor = (anchor: unknown): Anchor | null => {
  if (!anchor || typeof anchor !== 'object') return null;
  const { clientX, clientY } = anchor as Partial<Anchor>;
  return typeof clientX === 'number' && typeof clientY === 'number' && Number.isFinite(clientX) && Number.isFinite(clientY) && clientX !== 0 && clientY !== 0
    ? { clientX, clientY }
    : null;
};

/** The host's size from the root panel's report: a little wider, never wider than the window or 496. */
export const hostSize = (reported: Size, window: Size): Size => ({
  width: Math.min(reported.width + GEOMETRY.hostExtraWidth, window.width, GEOMETRY.maxHostWidth),
  height: reported.height,
});

/** The placement a host starts with: the anchor's own values. */
export const initialPlacement = (anchor: unknown): HostPlacement | null => {
  const point = usableAnchor(anchor);
  return point ? { left: point.clientX, bottom: point.clientY, anchor: point } : null;
};

/**
 * The panel above the press point, kept inside the window less 20 on the right and bottom.
 * No usable point, or a placement at the very top, gives nothing: the host keeps what it had.
 */
export const placeAtAnchor = (anchor: unknown, size: Size, window: Size): HostPlacement | null => {
  const point = usableAnchor(anchor);
  if (!point) return null;
  const bounds = { width: window.width - GEOMETRY.boundInset, height: window.height - GEOMETRY.boundInset };
  const placed = adjustPanelPosition(point, size, bounds, { attach: 'bottom' });
  if (!placed.top) return null;
  return { ...placed, anchor: point };
};

/** Left, bottom and width of a floating container; its bottom edge lies at the press point. */
export const floatingFrame = (placement: HostPlacement | null, anchor: unknown, window: Size): { left?: number; bottom?: number; width?: number } => {
  // Never placed (no press point yet): low on the left, clear of the window's corner.
  if (!placement) return { left: FALLBACK_MARGIN, bottom: FALLBACK_MARGIN, width: Math.min(window.width - 2 * FALLBACK_MARGIN, GEOMETRY.maxHostWidth) };
  const point = usableAnchor(anchor) ?? placement.anchor;
  const frame: { left?: number; bottom?: number; width?: number } = {
    left: placement.left,
    bottom: window.height - point.clientY,
  };
  frame.width = containerWidth(placement) ?? Math.min(window.width, GEOMETRY.maxHostWidth);
  return frame;
};

/** Once a placement has both edges, the container is as wide as the host's size. */
export const containerWidth = (placement: HostPlacement | null): number | undefined =>
  placement && typeof placement.right === 'number' ? placement.right - placement.left : undefined;

/** The root panel's height: its header and two rows. */
export const rootPanelHeight = (scaleSize: (size: number) => number): number =>
  Math.min(GEOMETRY.maxPanelHeight, GEOMETRY.chrome + 2 * scaleSize(GEOMETRY.rowHeight));

/** A list panel's height for its rows: 640 before they lay out (rows null). */
export const listPanelHeight = (rows: number | null, windowHeight: number): number =>
  rows === null
    ? GEOMETRY.maxPanelHeight
    : Math.min(GEOMETRY.windowShare * windowHeight, Math.min(GEOMETRY.maxPanelHeight, GEOMETRY.chrome + GEOMETRY.rowHeight * rows));
