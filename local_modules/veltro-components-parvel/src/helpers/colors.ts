export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const NAMED: Record<string, Rgba> = {
  white: { r: 255, g: 255, b: 255, a: 1 },
  black: { r: 0, g: 0, b: 0, a: 1 },
  transparent: { r: 0, g: 0, b: 0, a: 0 },
};

/** A colour text (#rgb, #rgba, #rrggbb, #rrggbbaa, rgb(), rgba(), white, black, transparent), or null. */
export const parseColor = (color: unknown): Rgba | null => {
  if (typeof color !== 'string') return null;
  const text = color.trim().toLowerCase();
  if (NAMED[text]) return NAMED[text] as Rgba;
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text)?.[1];
  if (hex) {
    const full = hex.length <= 4 ? [...hex].map((c) => c + c).join('') : hex;
    const byte = (at: number) => parseInt(full.slice(at, at + 2), 16);
    return { r: byte(0), g: byte(2), b: byte(4), a: full.length === 8 ? byte(6) / 255 : 1 };
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(text);
  if (fn) return { r: Number(fn[1]), g: Number(fn[2]), b: Number(fn[3]), a: fn[4] === undefined ? 1 : Number(fn[4]) };
  return null;
};

const channel = (value: number) => {
  const c = Math.min(255, Math.max(0, value)) / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** Relative luminance (WCAG 2) of an opaque colour. */
export const relativeLuminance = ({ r, g, b }: Rgba): number => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);

/** A colour drawn over another: what the eye sees of a translucent colour. */
export const over = (top: Rgba, bottom: Rgba): Rgba => ({
  r: top.r * top.a + bottom.r * (1 - top.a),
  g: top.g * top.a + bottom.g * (1 - top.a),
  b: top.b * top.a + bottom.b * (1 - top.a),
  a: 1,
});

/** WCAG contrast ratio of two colours; translucent ones are taken over `backdrop` (white). */
export const contrastRatio = (a: string, b: string, backdrop: string = '#ffffff'): number | null => {
  const base = parseColor(backdrop) ?? NAMED.white!;
  const pa = parseColor(a);
  const pb = parseColor(b);
  if (!pa || !pb) return null;
  const bg = over(pb, base);
  const fg = over(pa, bg);
  const [hi, lo] = [relativeLuminance(fg), relativeLuminance(bg)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
};

export type BarStyle = 'light-content' | 'dark-content';

/**
 * The status-bar content that reads on a background: light content when white text contrasts
 * more with it than black text does (relative luminance below about 0.18). A colour that cannot
 * be read gives dark content, as on the app's default light window.
 */
export const getBarStyleFor = (background: unknown): BarStyle => {
  const parsed = parseColor(background);
  if (!parsed) return 'dark-content';
  const luminance = relativeLuminance(over(parsed, NAMED.white!));
  const withWhite = 1.05 / (luminance + 0.05);
  const withBlack = (luminance + 0.05) / 0.05;
  return withWhite > withBlack ? 'light-content' : 'dark-content';
};
