import type { ReadabilityData } from '../../model/book';
import { getPlatformFontFamily } from '../../utils/guiUtils';
import type { SmartSliderItem } from '../SmartSlider';

export type FaceName = 'Serif' | 'Sans-Serif';

/** The two faces the panel offers; the stored value is the platform's name of the family. */
export const FONT_FACES: ReadonlyArray<{ text: FaceName; family: 'serif' | 'sans-serif' }> = [
  { text: 'Serif', family: 'serif' },
  { text: 'Sans-Serif', family: 'sans-serif' },
];

export const faceValue = (text: FaceName): string => getPlatformFontFamily(text === 'Sans-Serif' ? 'sans-serif' : 'serif');

/** The seven sizes, multipliers of the theme's font sizes, with what the screen reader says of each. */
export const FONT_SIZES: ReadonlyArray<{ fontSize: number; spoken: string }> = [
  { fontSize: 0.75, spoken: 'smallest' },
  { fontSize: 0.88, spoken: 'small' },
  { fontSize: 1, spoken: 'smaller' },
  { fontSize: 1.45, spoken: 'normal' },
  { fontSize: 1.88, spoken: 'larger' },
  { fontSize: 2.31, spoken: 'large' },
  { fontSize: 2.75, spoken: 'largest' },
];

export interface FontSizeStep extends SmartSliderItem {
  id: string;
  position: number;
  marked: true;
  value: number;
}

/** The slider's steps: step i at i/6 of its length, each with a dot. */
export const FONT_SIZE_STEPS: readonly FontSizeStep[] = FONT_SIZES.map(({ fontSize }, step) => ({
  id: String(step),
  position: step / (FONT_SIZES.length - 1),
  marked: true,
  value: fontSize,
}));

/** The step of a stored size by exact equality; the first step for any other size. */
export const fontSizeStep = (fontSize: unknown): number => {
  const step = FONT_SIZES.findIndex((size) => size.fontSize === fontSize);
  return step < 0 ? 0 : step;
};

/** Line spacings in em, each drawn as three lines with the given gap in a drawing 26 units wide. */
export const LINE_SPACINGS: ReadonlyArray<{ name: string; spacing: number; gap: number }> = [
  { name: 'smallest', spacing: 1.1, gap: 5.0 },
  { name: 'small', spacing: 1.3, gap: 6.3 },
  { name: 'normal', spacing: 1.5, gap: 7.5 },
  { name: 'large', spacing: 1.7, gap: 8.8 },
  { name: 'largest', spacing: 1.9, gap: 10.0 },
];

/** The colour themes as circles; the chosen one carries a ring. Their colours are the themes' own, the same in every theme. */
export const COLOR_THEMES: ReadonlyArray<{ theme: 'base' | 'dark' | 'sepia'; color: string; ring: string; spoken: string }> = [
  { theme: 'base', color: '#FFFFFF', ring: '#1B5BA0', spoken: 'white color theme' },
  { theme: 'dark', color: '#212121', ring: '#90CAF9', spoken: 'dark color theme' },
  { theme: 'sepia', color: '#F4ECD8', ring: '#1B5BA1', spoken: 'sepia color theme' },
];

/** What "CLEAR" restores, equal to the reader's initial settings on this platform. */
export const defaultReadability = (): ReadabilityData => ({ fontFace: faceValue('Serif'), fontSize: 1, spacing: 1.5, theme: 'base' });
