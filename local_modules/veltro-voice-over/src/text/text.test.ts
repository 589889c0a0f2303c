/*
 * Pins down the exact wording of the spoken-text functions with tables of inputs and expected
 * results. Besides ordinary words, numerals, durations and dates, the tables hold the edge cases:
 * empty text, letters that form no proper numeral, zero fields and input that cannot be read. The
 * functions are called directly and share no state between the cases.
 */
import { describe, expect, it } from 'vitest';
import { decimalFromRoman, getDateTime, getDuration, readRomanNumber, replaceRomanNumbers, splitByWords, translateIfRoman } from '.';

describe('spoken text', () => {
  it.each([
    ['Chapter IV.', false, ['Chapter', ' ', 'IV', '.']],
    ['Hello, world', true, ['Hello', ',', 'world']],
    ['snake_case  two', true, ['snake', '_', 'case', 'two']],
    [' (a)', true, ['', '(', 'a', ')', '']],
    ['', false, []],
  ])('splitByWords(%j, %s)', (text, punctuation, pieces) => {
    const result = splitByWords(text, punctuation);
    expect(result).toEqual(pieces);
    // Joining back holds for the plain split alone; the punctuation split drops the blanks between
    // its pieces.
    if (!punctuation) expect(result.join('')).toBe(text);
  });

  it.each([
    ['MCMXCIV', 1994],
    ['IIII', 4],
    ['XIZ', 11],
    ['VX', 5],
    ['', 0],
    ['xii', 0],
  ])('decimalFromRoman(%j) is %d', (text, value) => {
    // The numeral table is walked once from large to small. For VX the X entry has passed before V
    // is taken, so the X left over adds nothing and the sum stays 5.
    expect(decimalFromRoman(text)).toBe(value);
  });

  it.each([
    ['XIV', '14'],
    ['Chapter', 'Chapter'],
    ['DID', '501'],
    ['I', '1'],
    ['Zoo', 'Zoo'],
    ['(', '('],
  ])('translateIfRoman(%j) is %j', (word, spoken) => {
    expect(translateIfRoman(word)).toBe(spoken);
  });

  it.each([
    ['XII', '.', '12.'],
    ['IV.2', '.', '4.2'],
    ['25', '.', '25'],
    ['A.5', '.', 'A.5'],
    ['XII', '', '12'],
    ['', '.', ''],
  ])('readRomanNumber(%j, %j) is %j', (text, separator, spoken) => {
    expect(readRomanNumber(text, separator)).toBe(spoken);
  });

  it('replaces roman words only', () => {
    expect(replaceRomanNumbers('Part IV, Chapter 2')).toBe('Part 4, Chapter 2');
    expect(replaceRomanNumbers('Volume XII of Mixed')).toBe('Volume 12 of Mixed');
  });

  it.each([
    ['01:30', false, '1 minute, 30 seconds'],
    ['00:05', false, '0 minutes, 5 seconds'],
    ['00:05', true, '5 seconds'],
    ['01:00', false, '1 minute'],
    ['00:00', false, '0 minutes, 0 seconds'],
    ['00:00', true, '0 seconds'],
    ['01:00:00', false, '1 hour, 0 minutes'],
    ['01:00:00', true, '1 hour'],
    ['02:01:01', false, '2 hours, 1 minute, 1 second'],
    ['Length 02:15', false, 'Length 2 minutes, 15 seconds'],
    ['soon', false, 'soon'],
  ])('getDuration(%j, shorten %s) is %j', (text, shorten, spoken) => {
    // In 01:00:00 without shorten the zero minutes are spoken, but zero seconds are dropped
    // because the total before them is already 1.
    expect(getDuration(text, '', shorten)).toBe(spoken);
  });

  it('words dates in the given locale and gives unreadable input back', () => {
    const stamp = new Date(2021, 2, 5, 14, 7).getTime();
    const spoken = getDateTime(stamp);
    // The joining text and the kind of space before PM differ between versions of the locale data,
    // so both are matched loosely.
    expect(spoken).toMatch(/^March 5, 2021(,| at) 2:07\sPM$/);
    expect(getDateTime(new Date(2021, 2, 5, 14, 7).toISOString())).toBe(spoken);
    expect(getDateTime('not a date')).toBe('not a date');
    expect(getDateTime(undefined)).toBe('');
    expect(getDateTime(stamp, 'xx-invalid-locale-!!')).toBe(String(stamp));
  });
});
