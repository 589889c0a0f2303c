/** The room the controls stand apart by, where the bar is wide enough for it. */
export const CONTROL_GAP = 6;

export interface HeaderGroup {
  /** How many round controls the group holds. */
  controls: number;
  /** How many gaps stand between them. */
  gaps: number;
}

export interface HeaderFit {
  /** Lines the bar takes: 1, or more where even the tight row overflows the window. */
  rows: number;
  /** The width of each gap between controls. */
  gap: number;
  /** Whether the bar lays the two groups out on lines of their own. */
  stacked: boolean;
}

const widthOf = (group: HeaderGroup, area: number, gap: number) => group.controls * area + group.gaps * gap;

/*
 * A control never shrinks below its touch area. The gaps go first; only a window narrower than
 * all the controls side by side puts the left group (back and menu) on a line of its own above
 * the right one (search, settings, bookmark), and each group wraps onto further lines where even
 * its own line is too narrow, so that every control stays in the window.
 */
export const headerFit = (width: number, area: number, left: HeaderGroup, right: HeaderGroup): HeaderFit => {
  const all = { controls: left.controls + right.controls, gaps: left.gaps + right.gaps };
  if (!(width > 0) || widthOf(all, area, CONTROL_GAP) <= width) return { rows: 1, gap: CONTROL_GAP, stacked: false };
  if (widthOf(all, area, 0) <= width) return { rows: 1, gap: 0, stacked: false };
  const perLine = Math.max(1, Math.floor(width / area));
  const lines = (group: HeaderGroup) => Math.max(1, Math.ceil(group.controls / perLine));
  const roomy = [left, right].every((group) => widthOf(group, area, CONTROL_GAP) <= width);
  return { rows: lines(left) + lines(right), gap: roomy ? CONTROL_GAP : 0, stacked: true };
};
