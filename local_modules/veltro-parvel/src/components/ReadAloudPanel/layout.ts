export const PILL = {
  height: 52,
  maxWidth: 320,
  /** The pill leaves this much of the area's width free. */
  sideRoom: 40,
  /** Where the area is too narrow for that, the least it leaves free, half on either side. */
  edgeRoom: 8,
  bottom: 12,
  /** Above any popup or panel that reports its height. */
  aboveFloating: 6,
  /** From this area width on, the pill sits on the left. */
  leftAlignedFrom: 400,
  leftMargin: 12,
  iconSize: 26,
  iconArea: 44,
  /** Inside the pill's rounded ends. */
  padding: 4,
  /** The least room between two controls. */
  gap: 4,
  /** Settings, previous, play, next and close (or the room close takes). */
  controls: 5,
} as const;

/** Across a number of controls: their touch areas, the gaps between them and the pill's padding. */
const acrossControls = (count: number) => count * PILL.iconArea + (count - 1) * PILL.gap + 2 * PILL.padding;

/** The width every control needs side by side. */
export const ONE_ROW_WIDTH = acrossControls(PILL.controls);

export interface PillPlace {
  width: number;
  /** The pill's height: its controls wrap onto more rows where the area is narrower than one row of them. */
  height: number;
  rows: number;
  marginBottom: number;
  /** The left margin when left-aligned; none when centred. */
  marginLeft?: number;
  centred: boolean;
}

/**
 * How wide the pill is and on how many rows its controls lie. It keeps its side room while that
 * leaves the controls enough; then the side room shrinks; on an area narrower than the controls
 * (a phone at a large browser zoom) they wrap, never smaller than their touch area.
 */
const pillSize = (areaWidth: number, controls: number): { width: number; height: number; rows: number } => {
  const preferred = Math.min(areaWidth - PILL.sideRoom, PILL.maxWidth);
  if (preferred >= ONE_ROW_WIDTH) return { width: preferred, height: PILL.height, rows: 1 };
  const room = areaWidth - PILL.edgeRoom;
  if (room >= ONE_ROW_WIDTH) return { width: ONE_ROW_WIDTH, height: PILL.height, rows: 1 };
  const perRow = Math.max(1, Math.floor((room - 2 * PILL.padding + PILL.gap) / (PILL.iconArea + PILL.gap)));
  const rows = Math.ceil(controls / perRow);
  const height = rows * PILL.iconArea + (rows - 1) * PILL.gap + 2 * PILL.padding;
  // As wide as the fullest of rows filled evenly (three and two rather than four and one).
  return { width: acrossControls(Math.ceil(controls / rows)), height, rows };
};

/** Where the pill lies in the renderer's area of this width, above a popup of that height, with that many controls. */
export const pillPlace = (areaWidth: number | undefined, bottomPos: number, horizontalPadding: number, controls: number = PILL.controls): PillPlace => {
  const size = typeof areaWidth === 'number' && areaWidth > 0 ? pillSize(areaWidth, controls) : { width: 0, height: PILL.height, rows: 1 };
  const marginBottom = (Number.isFinite(bottomPos) ? bottomPos : 0) + PILL.aboveFloating;
  return (areaWidth ?? 0) > PILL.leftAlignedFrom
    ? { ...size, marginBottom, marginLeft: horizontalPadding + PILL.leftMargin, centred: false }
    : { ...size, marginBottom, centred: true };
};
