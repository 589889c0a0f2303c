import { contrastRatio } from 'veltro-components-parvel';

const READABLE = 4.5;

const hex = (value: number) => Math.round(Math.max(0, Math.min(255, value))).toString(16).padStart(2, '0');

const rgbOf = (color: string): [number, number, number] | null => {
  const match = /^#([0-9a-f]{6})$/i.exec(color.trim());
  if (!match) return null;
  const value = parseInt(match[1]!, 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
};

/**
 * The theme's text colour, moved toward black (or white on a dark background) just far enough
 * to read at 4.5:1 on its background. Some theme colours of small texts fall short of that;
 * the hue stays, so a selected tab still looks selected.
 */
export const readableColor = (color: string, background: string): string => {
  const ratio = contrastRatio(color, background, background);
  const rgb = rgbOf(color);
  if (ratio === null || ratio >= READABLE || !rgb) return color;
  const towardWhite = (contrastRatio('#ffffff', background, background) ?? 0) > (contrastRatio('#000000', background, background) ?? 0);
  for (let step = 1; step <= 20; step++) {
    const share = step / 20;
    const moved = rgb.map((channel) => (towardWhite ? channel + (255 - channel) * share : channel * (1 - share)));
    const candidate = `#${moved.map(hex).join('')}`;
    if ((contrastRatio(candidate, background, background) ?? 0) >= READABLE) return candidate;
  }
  return towardWhite ? '#ffffff' : '#000000';
};
