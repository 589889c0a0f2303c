export const PILL = {
  height: 52,
  maxWidth: 320,
  /** The pill leaves this much of the area's width free. */
  sideRoom: 40,
  bottom: 12,
  /** Above any popup or panel that reports its height. */
  aboveFloating: 6,
  /** From this area width on, the pill sits on the left. */
  leftAlignedFrom: 400,
  leftMargin: 12,
  iconSize: 26,
  iconArea: 44,
} as const;

export interface PillPlace {
  width: number;
  marginBottom: number;
  /** The left margin when left-aligned; none when centred. */
  marginLeft?: number;
  centred: boolean;
}

/** Where the pill lies in the renderer's area of this width, above a popup of that height. */
export const pillPlace = (areaWidth: number | undefined, bottomPos: number, horizontalPadding: number): PillPlace => {
  const width = typeof areaWidth === 'number' && areaWidth > 0 ? Math.max(0, Math.min(areaWidth - PILL.sideRoom, PILL.maxWidth)) : 0;
  const marginBottom = (Number.isFinite(bottomPos) ? bottomPos : 0) + PILL.aboveFloating;
  return (areaWidth ?? 0) > PILL.leftAlignedFrom
    ? { width, marginBottom, marginLeft: horizontalPadding + PILL.leftMargin, centred: false }
    : { width, marginBottom, centred: true };
};
