/*
 * Checks the letter sizing: shrinking, hiding, growing back, and returning the same object when
 * nothing changes.
 */
import { describe, expect, it } from 'vitest';
import { INITIAL_LETTER_STATE, calcLetterHeight } from './letterHeight';

describe('letter column height', () => {
  it('shrinks to fit, hides when even the smallest letters do not fit, and grows back', () => {
    // 390 / 26 gives 15 a letter; the font would scale to 10 and is raised to 11.
    const fitted = calcLetterHeight(INITIAL_LETTER_STATE, 26, 390);
    expect(fitted).toEqual({ letterHeight: 15, fontSize: 11, hasSpace: true });
    // 200 / 26 is below 11, so 11 is used, and 26 letters then need 286.
    const tight = calcLetterHeight(fitted, 26, 200);
    expect(tight).toEqual({ letterHeight: 11, fontSize: 11, hasSpace: false });
    expect(calcLetterHeight(tight, 26, 700)).toEqual({ letterHeight: 24, fontSize: 16, hasSpace: true });
  });

  it('keeps the state when the natural height fits or no bound is given', () => {
    // 624 is exactly 26 times 24, so the bound itself still fits.
    expect(calcLetterHeight(INITIAL_LETTER_STATE, 26, 624)).toBe(INITIAL_LETTER_STATE);
    expect(calcLetterHeight(INITIAL_LETTER_STATE, 26, undefined)).toBe(INITIAL_LETTER_STATE);
    expect(calcLetterHeight(INITIAL_LETTER_STATE, 0, 100)).toBe(INITIAL_LETTER_STATE);
  });
});
