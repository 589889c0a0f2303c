import { getLogger } from '../../logger';

const log = getLogger('components.Slider');

export interface SliderItem {
  position?: number;
  id?: string | number;
  marked?: boolean;
  index?: number;
  title?: string;
  [field: string]: unknown;
}

export interface SliderLabel {
  position?: number;
  sourceItem?: { id?: string | number } | null;
  [field: string]: unknown;
}

/** The window point of an item on the bar. */
export interface SliderAnchor {
  x: number;
  y: number;
}

export interface SliderSettings {
  sliderSize: number;
  blurSize: number;
  touchArea: number;
  barHeight: number;
  canvasColor: string;
  scaleColor: string;
  sliderColor: string;
  sliderBlurColor: string;
  readedDotColor: string;
  unreadedDotColor: string;
  selectedDotBackgroundColor?: string;
}

export const DEFAULT_SETTINGS: SliderSettings = {
  sliderSize: 36,
  blurSize: 12,
  touchArea: 50,
  barHeight: 4,
  canvasColor: 'rgba(45, 90, 154, 0.38)',
  scaleColor: '#2D5A9A',
  sliderColor: '#2D5A9A',
  sliderBlurColor: 'rgba(45, 90, 154, 0.5)',
  readedDotColor: '#D9DCF0',
  unreadedDotColor: '#2D5A9A',
};

/** The defaults, overlaid key by key with the theme's "progressBar" group. */
export const settingsFrom = (theme: unknown): SliderSettings => {
  const group = (theme as { progressBar?: Record<string, unknown> } | null | undefined)?.progressBar;
  const settings: Record<string, unknown> = { ...DEFAULT_SETTINGS };
  if (group && typeof group === 'object') {
    for (const [key, value] of Object.entries(group)) if (value !== undefined && value !== null) settings[key] = value;
  }
  return settings as unknown as SliderSettings;
};

/** The slider's place in the window, as the last measure found it. */
export interface SliderGeometry {
  width: number;
  height: number;
  barLength: number;
  x0: number;
  y0: number;
  y1: number;
}

export const EMPTY_GEOMETRY: SliderGeometry = { width: 0, height: 0, barLength: 0, x0: 0, y0: 0, y1: 0 };

const hasPosition = (item: { position?: unknown } | undefined | null): item is { position: number } =>
  typeof item?.position === 'number' && Number.isFinite(item.position);

/** Where the thumb sits for an item: a missing position counts as the bar start. */
export const thumbPositionOf = (item: SliderItem | undefined | null): number => (hasPosition(item) ? item.position : 0);

/**
 * The list index of the last item at or before the fraction (the first item for anything before
 * the second item's position), or -1 for an empty list. A failure answers the last item.
 */
export const indexAtFraction = (items: readonly SliderItem[], fraction: number): number => {
  try {
    if (items.length === 0) return -1;
    for (let n = 1; n < items.length; n += 1) {
      if (thumbPositionOf(items[n]) > fraction) return n - 1;
    }
    return items.length - 1;
  } catch (error) {
    log.error('indexAtFraction', error);
    return items.length - 1;
  }
};

export const anchorOf = (item: SliderItem | undefined, geometry: SliderGeometry): SliderAnchor | null => {
  if (!hasPosition(item) || item.position < 0) return null;
  return { x: geometry.x0 + item.position * geometry.barLength, y: geometry.y0 + geometry.height / 2 };
};

export const isLabeled = (item: SliderItem | undefined, labels: readonly SliderLabel[]): boolean =>
  item?.id !== undefined && item.id !== null && labels.some((label) => label?.sourceItem?.id === item.id);

export const fractionAt = (x: number, geometry: SliderGeometry): number => {
  const { x0, barLength } = geometry;
  if (!(barLength > 0)) return 0;
  return (Math.min(Math.max(x, x0), x0 + barLength) - x0) / barLength;
};

export const positionedItems = <T extends { position?: unknown }>(list: readonly T[]): Array<T & { position: number }> =>
  list.filter(hasPosition) as Array<T & { position: number }>;
