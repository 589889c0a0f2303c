/*
 * Works out sizes, fonts, colours and split-screen shares for the reader's interface from the
 * theme, the device and the configuration. Device facts and the threshold are read on each call,
 * so a resize or a changed setting shows in the next result. Both split-screen functions need a
 * tablet and share one threshold.
 */
import { DeviceInfo } from 'veltro-device';
import { getConfig } from '../../config';
import type { PageTheme } from '../pageUtils/theme';
import { adjustPanelPosition } from './panelPosition';

/**
 * Each factor has its own default, so a theme without the kind or the scale still gives a size: 16
 * * 1.25 = 20 with neither.
 */
export const getHtmlFontSize = (kind: string, theme: PageTheme | undefined): number =>
  (theme?.font?.[kind]?.fontSize ?? 16) * (theme?.font?.html?.scale ?? 1.25);

export const getMaxPopupHeight = (ratio = 0.4): number => DeviceInfo.height() * ratio;

const platformFamilies: Record<string, { android: string; other: string }> = {
  serif: { android: 'serif', other: 'Georgia' },
  'sans-serif': { android: 'sans-serif', other: 'Helvetica' },
};

/** The platform's name of the two generic families; other names pass through. */
export const getPlatformFontFamily = (family: string): string => {
  // The keys are lower case, hence the conversion; a value that is not a string is returned
  // untouched instead of throwing.
  const known = typeof family === 'string' ? platformFamilies[family.toLowerCase()] : undefined;
  if (!known) return family;
  return DeviceInfo.OS() === 'android' ? known.android : known.other;
};

/**
 * A setting that is not a number, or is 0, falls back to 720.
 */
const splitModeThreshold = (): number => Number(getConfig('gui.splitModeThreshold', 720)) || 720;

/** The share of the width the side panel takes in split-screen mode; 0 turns split screen off. */
export const getSplitScreenRatio = (width: number, height: number): number => {
  // Written as a negated comparison so that a width of NaN also returns 0.
  if (!DeviceInfo.isTablet() || !(width >= splitModeThreshold())) return 0;
  if (height < width) return 0.35;
  // In portrait the panel is 0.35 of the height, expressed as a share of the width, and never more
  // than half: 1000 x 1200 gives 0.42.
  return Math.min(0.5, (0.35 * height) / width);
};

/**
 * A width of 0 is treated like an omitted one and replaced by the device width.
 */
export const getFooterRows = (width?: number): number => ((width || DeviceInfo.width()) > 600 ? 1 : 2);

export interface IconColors {
  color: string;
  backgroundColor: string;
}

interface IconTheme {
  icon?: { color?: string; selectedColor?: string; selectedBackgroundColor?: string };
  window?: { backgroundColor?: string };
}

export const getIconColors = (theme: IconTheme | undefined, selected: boolean): IconColors =>
  selected
    ? {
        color: theme?.icon?.selectedColor ?? '#000000',
        backgroundColor: theme?.icon?.selectedBackgroundColor ?? '#ffffff',
      }
    : { color: theme?.icon?.color ?? '#000000', backgroundColor: theme?.window?.backgroundColor ?? '#ffffff' };

export const isSplitScreenEnabled = (width: number, _height: number): boolean =>
  DeviceInfo.isTablet() && width > splitModeThreshold();

export const guiUtils = {
  getHtmlFontSize,
  getMaxPopupHeight,
  getPlatformFontFamily,
  adjustPanelPosition,
  getSplitScreenRatio,
  getFooterRows,
  getIconColors,
  isSplitScreenEnabled,
};

export { adjustPanelPosition } from './panelPosition';
export type { PanelPlacement, PanelPositionOptions } from './panelPosition';
export default guiUtils;
