/**
 * Sizes the letter column: divides the available height among the letters, keeps each between the
 * minimum and the full height, scales the font with it and reports whether the column fits.
 */
export const LETTER_HEIGHT = 24;
export const LETTER_MIN_HEIGHT = 11;
export const FONT_SIZE = 16;
export const MIN_SPACE_FOR_LETTER = 6;

export interface LetterState {
  letterHeight: number;
  fontSize: number;
  hasSpace: boolean;
}

export const INITIAL_LETTER_STATE: LetterState = { letterHeight: LETTER_HEIGHT, fontSize: FONT_SIZE, hasSpace: true };

/** The column's letter height and font for `maxHeight`; the same state when nothing needs to change. */
export const calcLetterHeight = (state: LetterState, letterCount: number, maxHeight?: number): LetterState => {
  const n = letterCount;
  if (!n || maxHeight === undefined || maxHeight === null) return state;
  const current = state.letterHeight * n;
  const natural = LETTER_HEIGHT * n;
  // A column already shrunk gets past this check even when full size would fit, so it can grow
  // back, as from 11 to 24 at a limit of 700.
  if (!(current !== natural || current > maxHeight || natural > maxHeight)) return state;
  const height = Math.min(LETTER_HEIGHT, Math.max(LETTER_MIN_HEIGHT, Math.min(natural, maxHeight) / n));
  const fontSize = Math.max((height / LETTER_HEIGHT) * FONT_SIZE, LETTER_MIN_HEIGHT);
  return { letterHeight: height, fontSize, hasSpace: maxHeight >= height * n };
};
