import type { ReadabilityData } from '../../model/book';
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

/*
 * The settings are stored in plain storage and written into the page's style text, so only the
 * font faces the display settings offer pass, and only finite numbers.
 */
const FONT_FACES = new Set(['serif', 'sans-serif', 'Georgia', 'Helvetica']);

export const offeredFontFace = (value: unknown): string | undefined =>
  typeof value === 'string' && FONT_FACES.has(value) ? value : undefined;

/*
 * The faces stored by name for the platforms that have them ship with Apple's systems only: a
 * browser elsewhere (Helvetica is missing on Windows) would fall to its default face, a serif one,
 * for either choice. The page's style names the kind of face to fall back on.
 */
const PAGE_FONT_STACKS: Record<string, string> = { Georgia: 'Georgia, serif', Helvetica: 'Helvetica, Arial, sans-serif' };

export const finiteNumber = (value: unknown): number | undefined => {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  if (typeof value === 'string' && !/^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i.test(value)) return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
};

/** Display settings in the form the page script applies them. */
export const readabilityForBridge = (
  readabilityData: Partial<ReadabilityData> | undefined | null,
  theme: PageTheme | undefined = currentTheme(),
): BridgeReadability => {
  const data = readabilityData ?? {};
  const out: BridgeReadability = {};
  const fontFamily = offeredFontFace(data.fontFace);
  if (fontFamily) out.fontFamily = PAGE_FONT_STACKS[fontFamily] ?? fontFamily;
  const fontSize = finiteNumber(data.fontSize);
  const scale = finiteNumber(htmlScale(theme)) || 1;
  if (fontSize !== undefined) out.fontSize = `${fontSize * scale}em`;
  const spacing = finiteNumber(data.spacing);
  if (spacing !== undefined) out.lineHeight = `${spacing}em`;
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
