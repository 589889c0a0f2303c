import { getLogger } from '../../logger';

const log = getLogger('components.SmartSlider');

/** A stop of the slider, at a fraction of the bar's length; the owner may carry more fields. */
export interface SmartSliderItem {
  position?: number;
  id?: string | number;
  marked?: boolean;
  [field: string]: unknown;
}

/** A marker on the bar that also catches the finger, standing for the item with its `id`. */
export interface SmartSliderLabel {
  position?: number;
  key?: string;
  id?: string | number;
  sourceItem?: { id?: string | number } | null;
  [field: string]: unknown;
}

/** The window point of an item on the bar. */
export interface SmartSliderAnchor {
  x: number;
  y: number;
}

export interface SmartSliderLook {
  /** The knob's diameter. */
  sliderSize: number;
  barHeight: number;
  canvasColor: string;
  scaleColor: string;
  sliderColor: string;
  selectedDotBackgroundColor: string;
  readedDotColor: string;
  unreadedDotColor: string;
  /** The band around the view within which a touch counts; without it every touch counts. */
  touchArea?: number;
}

export const DEFAULT_LOOK: Readonly<SmartSliderLook> = Object.freeze({
  sliderSize: 20,
  barHeight: 4,
  canvasColor: '#a8c1db',
  scaleColor: '#2D5A9A',
  sliderColor: '#2D5A9A',
  selectedDotBackgroundColor: 'white',
  readedDotColor: '#D9DCF0',
  unreadedDotColor: '#2D5A9A',
});

/** The knob's shadow is the same in every theme. */
export const KNOB_SHADOW = 'rgba(0, 0, 0, 0.18)';

const LOOK_KEYS = new Set<string>([...Object.keys(DEFAULT_LOOK), 'touchArea']);

/** The defaults with the theme's "progressBar" group laid over them, key by key. */
export const lookFrom = (theme: unknown): SmartSliderLook => {
  const group = (theme as { progressBar?: unknown } | null | undefined)?.progressBar;
  const look: SmartSliderLook = { ...DEFAULT_LOOK };
  if (group && typeof group === 'object') {
    for (const [key, value] of Object.entries(group)) if (LOOK_KEYS.has(key) && value !== undefined && value !== null) Object.assign(look, { [key]: value });
  }
  return look;
};

/** The slider's place in the window, from its last measure; all 0 before the first. */
export interface SmartSliderGeometry {
  width: number;
  height: number;
  /** The view's width less the knob's diameter. */
  barLength: number;
  /** Window x of the bar's start. */
  zeroPosition: number;
  /** Window y of the view's top and bottom. */
  sideBegin: number;
  sideEnd: number;
}

export const EMPTY_GEOMETRY: Readonly<SmartSliderGeometry> = Object.freeze({ width: 0, height: 0, barLength: 0, zeroPosition: 0, sideBegin: 0, sideEnd: 0 });

const FAR = 1e10;

export const hasPosition = <T extends { position?: unknown }>(entry: T | null | undefined): entry is T & { position: number } =>
  typeof entry?.position === 'number' && Number.isFinite(entry.position);

/** Where the knob stands for an item: an item without a position stands at the bar's start. */
export const positionOf = (entry: { position?: unknown } | null | undefined): number => (hasPosition(entry) ? entry.position : 0);

/**
 * The index of the entry nearest to `fraction` in a list ordered by position, or -1 for none. A
 * binary search, so it ends for every fraction; at equal distance the higher position wins.
 */
export const nearestIndex = (list: ReadonlyArray<{ position?: unknown }>, fraction: number): number => {
  if (list.length === 0 || !Number.isFinite(fraction)) return -1;
  let low = 0;
  let high = list.length - 1;
  while (low <= high) {
    const middle = Math.floor((low + high) / 2);
    const entry = list[middle];
    // An entry without a position compares as lying above every fraction.
    const position = hasPosition(entry) ? entry.position : Number.POSITIVE_INFINITY;
    if (position === fraction) return middle;
    if (position < fraction) low = middle + 1;
    else high = middle - 1;
  }
  const distance = (index: number) => {
    const entry = list[index];
    return index >= 0 && index < list.length && hasPosition(entry) ? Math.abs(entry.position - fraction) : FAR;
  };
  const below = distance(high);
  const above = distance(low);
  if (below >= FAR && above >= FAR) return -1;
  return above <= below ? low : high;
};

const indexById = (items: readonly SmartSliderItem[], id: unknown): number =>
  id === undefined || id === null ? -1 : items.findIndex((item) => item?.id === id);

/**
 * The index of the item a fraction of the bar chooses, or -1 for none: a label within 2 layout
 * units catches it first, then the bar's start is the first item, else the nearest item.
 */
export const nearestItemIndex = (
  items: readonly SmartSliderItem[],
  labels: readonly SmartSliderLabel[],
  fraction: number,
  barLength: number,
): number => {
  try {
    const labelAt = nearestIndex(labels, fraction);
    const label = labelAt >= 0 ? labels[labelAt] : undefined;
    const labelDistance = label && hasPosition(label) ? Math.abs(label.position - fraction) : FAR;
    if (barLength !== 0 && labelDistance <= 2 / barLength) return indexById(items, label?.id);
    if (fraction === 0) return items.length > 0 ? 0 : -1;
    const found = nearestIndex(items, fraction);
    if (found < 0) return -1;
    const id = items[found]?.id;
    // Results are looked up by id; an item without one stands for itself.
    return id === undefined || id === null ? found : indexById(items, id);
  } catch (error) {
    log.error('nearestItemIndex', error);
    return -1;
  }
};

/** The fraction of the bar under window x; 0 while the bar has no length. */
export const fractionAt = (x: number, geometry: SmartSliderGeometry): number => {
  const { zeroPosition, barLength } = geometry;
  if (!(barLength > 0)) return 0;
  return (Math.min(Math.max(x, zeroPosition), zeroPosition + barLength) - zeroPosition) / barLength;
};

export const anchorOf = (item: SmartSliderItem | undefined, geometry: SmartSliderGeometry): SmartSliderAnchor | null =>
  hasPosition(item)
    ? { x: geometry.zeroPosition + item.position * geometry.barLength, y: (geometry.sideBegin + geometry.sideEnd) / 2 }
    : null;

export const isLabelled = (item: SmartSliderItem | undefined, labels: readonly SmartSliderLabel[]): boolean =>
  item?.id !== undefined && item.id !== null && labels.some((label) => label?.sourceItem?.id === item.id);

export interface TrackInput {
  items: readonly SmartSliderItem[];
  labels: readonly SmartSliderLabel[];
  initialIndex: number;
  geometry: SmartSliderGeometry;
  /** The knob's place as a fraction of the bar. */
  sliderPosition: number;
  touchArea?: number;
  /** Moves shorter than this, in layout units, are ignored; 0 takes every one. */
  sensitivity: number;
}

export interface TrackResult {
  index: number;
  fraction: number;
}

/**
 * What a finger at window point (x, y) chooses: the item's index and where the knob goes, or
 * null when the point is ignored (too close to the knob, or no item to choose).
 */
export const trackPoint = (x: number, y: number, input: TrackInput): TrackResult | null => {
  const { items, labels, initialIndex, geometry, sliderPosition, touchArea, sensitivity } = input;
  if (typeof touchArea === 'number' && (y < geometry.sideBegin - touchArea || y > geometry.sideEnd + touchArea)) {
    return { index: initialIndex, fraction: positionOf(items[initialIndex]) };
  }
  const fraction = fractionAt(x, geometry);
  // Rounded half up: the distance is never negative.
  const distance = Math.round(Math.abs(fraction - sliderPosition) * geometry.barLength);
  if (sensitivity !== 0 && distance < sensitivity) return null;
  const index = nearestItemIndex(items, labels, fraction, geometry.barLength);
  return index < 0 ? null : { index, fraction };
};
