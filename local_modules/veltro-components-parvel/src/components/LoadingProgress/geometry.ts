export interface RingPath {
  key: string;
  d: string;
  stroke: string;
}

/** A percentage fit for drawing: a number in [0, 100]; anything unreadable draws nothing. */
export const validatePercentage = (percentage: unknown): number => {
  const value = typeof percentage === 'number' ? percentage : Number(percentage);
  if (!Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, value));
};

/** The ring's colours from one colour or a list; blue when none is given. */
export const buildGradient = (colors?: string | readonly string[] | null): string[] => {
  const list = (Array.isArray(colors) ? colors : [colors]).filter((color): color is string => typeof color === 'string' && color !== '');
  return list.length ? list : ['blue'];
};

const point = (radius: number, turn: number): string => {
  // Turns are counted clockwise from the top.
  const angle = turn * 2 * Math.PI - Math.PI / 2;
  const round = (x: number) => Math.round(x * 1000) / 1000;
  return `${round(radius * Math.cos(angle))} ${round(radius * Math.sin(angle))}`;
};

const arc = (radius: number, from: number, to: number): string => {
  if (to - from >= 1 - 1e-9) {
    // A whole turn cannot be one arc: two halves make the ring.
    return `M ${point(radius, from)} A ${radius} ${radius} 0 1 1 ${point(radius, from + 0.5)} A ${radius} ${radius} 0 1 1 ${point(radius, from)}`;
  }
  const large = to - from > 0.5 ? 1 : 0;
  return `M ${point(radius, from)} A ${radius} ${radius} 0 ${large} 1 ${point(radius, to)}`;
};

/**
 * The arcs of a ring around the centre, from the top clockwise over `percentage` of a turn. The
 * colours share the turn equally, each in its own place, so the ring fills up through them.
 */
export const getPaths = (colors: readonly string[], percentage: number, radius: number, _strokeWidth: number): RingPath[] => {
  const filled = validatePercentage(percentage) / 100;
  const share = 1 / Math.max(colors.length, 1);
  const paths: RingPath[] = [];
  colors.forEach((stroke, index) => {
    const from = index * share;
    const to = Math.min(filled, from + share);
    if (to <= from) return;
    paths.push({ key: `${index}`, d: arc(radius, from, to), stroke });
  });
  return paths;
};
