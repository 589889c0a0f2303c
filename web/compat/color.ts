/*
 * Reads a colour into a ColorValue, derives changed colours from it and writes it back as CSS
 * text. Color picks a parser by the text's first three letters; both parsers give three channels
 * and an alpha from 0 to 1, or null, which Color turns into a throw. A value stays in the model it
 * was read in, RGB or HSL, and is converted only when darken needs lightness or isDark needs RGB.
 * Changes give a new ColorValue, so a value can be shared freely.
 */
import { processColor } from 'react-native-web';

/*
 * The web build's `color`: the few calls the navigation library makes of that colour library
 * (a card's or header's transparency, a shadow's, a search field's or button's faded colours, a
 * badge's light or dark text), with the same parsing, arithmetic and texts. The library builds
 * conversion routes between all its colour models when it loads, some 0.2 MB of the page's heap
 * for the life of the app.
 */

type Model = 'rgb' | 'hsl';
type Channels = readonly [number, number, number];

const clamp = (value: number, min: number, max: number): number => Math.min(Math.max(min, value), max);

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
/**
 * The lookaheads demand a space or comma after the first two numbers. Without them `rgb(123)`
 * would match as the channels 1, 2 and 3.
 */
const RGB = /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const PERCENT_RGB = /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const KEYWORD = /^(\w+)$/;
/**
 * The alpha may have an exponent but no percent sign, unlike in the RGB patterns, so `hsl(0 0% 0%
 * / 40%)` is refused.
 */
const HSL = /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

const alphaOf = (value: string | undefined, percent: string | undefined, fallback: number): number =>
  value ? (percent ? parseFloat(value) * 0.01 : parseFloat(value)) : fallback;

/**
 * Gives red, green and blue from 0 to 255 with alpha from 0 to 1, or null when no form matches.
 */
const parseRgb = (text: string): [number, number, number, number] | null => {
  let rgba: [number, number, number, number];
  let match: RegExpMatchArray | null;
  if ((match = text.match(HEX))) {
    const [, digits = '', alpha] = match;
    // The map makes three channels and the next line adds the fourth: `#1A2B3C80` gives 26, 43, 60
    // and 128 / 255, about 0.502.
    rgba = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)) as [number, number, number, number];
    rgba[3] = alpha ? parseInt(alpha, 16) / 255 : 1;
  } else if ((match = text.match(SHORT_HEX))) {
    const digits = match[1] ?? '';
    // Each digit is doubled, so `#abcd` reads as `#aabbccdd`.
    rgba = [0, 1, 2].map((at) => parseInt(digits[at]! + digits[at]!, 16)) as [number, number, number, number];
    rgba[3] = digits[3] ? parseInt(digits[3] + digits[3], 16) / 255 : 1;
  } else if ((match = text.match(RGB))) {
    rgba = [parseInt(match[1]!, 10), parseInt(match[2]!, 10), parseInt(match[3]!, 10), alphaOf(match[4], match[5], 1)];
  } else if ((match = text.match(PERCENT_RGB))) {
    const channel = (value: string) => Math.round(parseFloat(value) * 2.55);
    rgba = [channel(match[1]!), channel(match[2]!), channel(match[3]!), alphaOf(match[4], match[5], 1)];
  } else if ((match = text.match(KEYWORD))) {
    // Must come before the name lookup, whose result is given an alpha of 1.
    if (match[1] === 'transparent') return [0, 0, 0, 0];
    // The CSS colour names, as React Native reads them (0xAARRGGBB).
    const value = processColor(match[1]);
    if (typeof value !== 'number') return null;
    return [(value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff, 1];
  } else {
    return null;
  }
  // Numbers out of range are pulled in, not refused: `rgb(300, -4, 20)` becomes 255, 0, 20.
  return [clamp(rgba[0], 0, 255), clamp(rgba[1], 0, 255), clamp(rgba[2], 0, 255), clamp(rgba[3], 0, 1)];
};

const parseHsl = (text: string): [number, number, number, number] | null => {
  const match = text.match(HSL);
  if (!match) return null;
  // This is NaN when no alpha was written, which becomes 1 below.
  const alpha = parseFloat(match[4] ?? '');
  // The hue wraps while the others are clamped: `hsl(-30, 120%, 60%)` gives 330, 100, 60.
  return [
    ((parseFloat(match[1]!) % 360) + 360) % 360,
    clamp(parseFloat(match[2]!), 0, 100),
    clamp(parseFloat(match[3]!), 0, 100),
    clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
  ];
};

const rgbToHsl = ([red, green, blue]: Channels): Channels => {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  // Greys have no hue, and dividing by their zero delta must be avoided, here and for the
  // saturation.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // A red with more blue than green comes out negative: 255, 0, 255 gives -60, so 300.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
};

/**
 * For `hsl(210, 50%, 40%)` t2 is 0.6 and t1 is 0.2, and the channels come to 51, 102 and 153.
 */
const hslToRgb = ([hue, saturation, lightness]: Channels): Channels => {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const channel = (i: number) => {
    // Red looks a third of a turn ahead of the hue, green at it and blue a third behind, wrapped
    // back into 0 to 1.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const value = 6 * t3 < 1 ? t1 + (t2 - t1) * 6 * t3 : 2 * t3 < 1 ? t2 : 3 * t3 < 2 ? t1 + (t2 - t1) * (2 / 3 - t3) * 6 : t1;
    return value * 255;
  };
  return [channel(0), channel(1), channel(2)];
};

const rounded = (value: number): number => Number(value.toFixed(1));

/** What the library does to the channels of every colour it makes: RGB clamped, a hue turned into [0, 360), saturation and lightness clamped. */
const limited = (model: Model, [x, y, z]: Channels): Channels =>
  model === 'rgb' ? [clamp(x, 0, 255), clamp(y, 0, 255), clamp(z, 0, 255)] : [((x % 360) + 360) % 360, clamp(y, 0, 100), clamp(z, 0, 100)];

class ColorValue {
  readonly color: Channels;
  readonly valpha: number;

  constructor(
    readonly model: Model,
    color: Channels,
    valpha: number,
    limit = true,
  ) {
    this.color = limit ? limited(model, color) : color;
    this.valpha = Math.max(0, Math.min(1, valpha));
  }

  private rgbChannels(): Channels {
    return this.model === 'rgb' ? this.color : hslToRgb(this.color);
  }

  alpha(): number;
  alpha(value: number): ColorValue;
  alpha(value?: number): number | ColorValue {
    // Tested against undefined, so that `alpha(0)` sets a fully transparent colour instead of
    // reading.
    if (value === undefined) return this.valpha;
    return new ColorValue(this.model, this.color, value);
  }

  fade(ratio: number): ColorValue {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /**
   * Takes a share of the lightness away and leaves the result in HSL: white darkened by 0.71
   * prints as `hsl(0, 0%, 29%)`. The new channels are not limited here but when the next value is
   * made from them, as string does.
   */
  darken(ratio: number): ColorValue {
    const [h, s, l] = new ColorValue('hsl', this.model === 'hsl' ? this.color : rgbToHsl(this.color), this.valpha).color;
    return new ColorValue('hsl', [h, s, l - l * ratio], this.valpha, false);
  }

  /**
   * The weights add up to 10000, so brightness runs from 0 to 255. Alpha plays no part:
   * `transparent` counts as dark.
   */
  isDark(): boolean {
    // YIQ brightness, as the library reckons it.
    const [r, g, b] = this.rgbChannels();
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(): string {
    // Limits again after rounding, because a hue of 359.96 rounds to 360 and must print as 0.
    // Alpha is printed unrounded.
    const [a, b, c] = new ColorValue(this.model, [rounded(this.color[0]), rounded(this.color[1]), rounded(this.color[2])], this.valpha).color;
    const opaque = this.valpha === 1;
    if (this.model === 'hsl') return opaque ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${this.valpha})`;
    const [r, g, bl] = [a, b, c].map(Math.round) as [number, number, number];
    return opaque ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }
}

/** `Color(text)`: a CSS colour text (hex, rgb(), hsl(), a name; no value is black, a number 0xRRGGBB); a text it cannot read throws, as the library does. */
export default function Color(value: string | number | ColorValue | null | undefined): ColorValue {
  if (value instanceof ColorValue) return value;
  if (value === null || value === undefined) return new ColorValue('rgb', [0, 0, 0], 1);
  if (typeof value === 'number') return new ColorValue('rgb', [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff], 1);
  const text = value;
  const isHsl = text.substring(0, 3).toLowerCase() === 'hsl';
  const parsed = isHsl ? parseHsl(text) : parseRgb(text);
  if (!parsed) throw new Error('Unable to parse color from string: ' + text);
  const [x, y, z, alpha] = parsed;
  return new ColorValue(isHsl ? 'hsl' : 'rgb', [x, y, z], alpha);
}
