import type { ReadabilityData } from '../../reducer/types';
import { logger } from './logger';
import { htmlScale, type PageTheme } from './theme';
import { currentTheme } from './currentTheme';

export interface BridgeReadability {
  fontFamily?: string;
  fontSize?: string;
  lineHeight?: string;
  theme?: string;
}

const bridgeThemes: Record<string, string> = { base: 'light', dark: 'dark', sepia: 'sepia' };

/** The page script's name of a reader theme; undefined for a name it does not know. */
export const bridgeThemeName = (theme: unknown): string | undefined =>
  typeof theme === 'string' && Object.prototype.hasOwnProperty.call(bridgeThemes, theme) ? bridgeThemes[theme] : undefined;

const has = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** Display settings in the form the page script applies them. */
export const readabilityForBridge = (
  readabilityData: Partial<ReadabilityData> | undefined | null,
  theme: PageTheme | undefined = currentTheme(),
): BridgeReadability => {
  const data = readabilityData ?? {};
  const out: BridgeReadability = {};
  if (has(data.fontFace)) out.fontFamily = String(data.fontFace);
  if (has(data.fontSize)) out.fontSize = `${Number(data.fontSize) * (htmlScale(theme) || 1)}em`;
  if (has(data.spacing)) out.lineHeight = `${data.spacing}em`;
  const mapped = bridgeThemeName(data.theme);
  if (mapped) out.theme = mapped;
  return out;
};

export interface NativeTextStyle {
  fontFamily?: string;
  fontSize?: number;
}

const nativeFamilies: Record<string, string> = { serif: 'Georgia', 'sans-serif': 'Helvetica' };

/** Display settings as a style for the app's own text views. */
export const readabilityForHtml = (readabilityData: Partial<ReadabilityData> | undefined | null, base = 14): NativeTextStyle => {
  try {
    const data = readabilityData ?? {};
    const style: NativeTextStyle = {};
    const family = typeof data.fontFace === 'string' ? nativeFamilies[data.fontFace] : undefined;
    if (family) style.fontFamily = family;
    if (has(data.fontSize)) {
      const size = (base || 14) * Number(data.fontSize);
      if (!Number.isNaN(size)) style.fontSize = size;
    }
    return style;
  } catch (error) {
    logger.error('readabilityForHtml', error);
    return {};
  }
};
