import { getLogger } from '../log';
import { splitByWords } from './words';

const log = getLogger('text');

const NUMERALS: ReadonlyArray<readonly [string, number]> = [
  ['M', 1000],
  ['CM', 900],
  ['D', 500],
  ['CD', 400],
  ['C', 100],
  ['XC', 90],
  ['L', 50],
  ['XL', 40],
  ['X', 10],
  ['IX', 9],
  ['V', 5],
  ['IV', 4],
  ['I', 1],
];

const ROMAN_LETTERS = /^[MDCLXVI()]+$/;

const isRomanLetters = (text: string): boolean => ROMAN_LETTERS.test(text);

/** Reads symbols from the front in table order; what no symbol matches in turn is ignored. */
export const decimalFromRoman = (text?: string | null): number | null => {
  try {
    let rest = text ?? '';
    let sum = 0;
    for (const [symbol, value] of NUMERALS) {
      while (rest.startsWith(symbol)) {
        sum += value;
        rest = rest.slice(symbol.length);
      }
    }
    return sum;
  } catch (error) {
    log.error('decimalFromRoman', error);
    return null;
  }
};

/** A word made of roman letters becomes its decimal text; any other word stays as it is. */
export const translateIfRoman = (word?: string | null): string => {
  try {
    if (word == null) return '';
    let rest = word;
    let sum = 0;
    for (const [symbol, value] of NUMERALS) {
      while (rest.startsWith(symbol)) {
        sum += value;
        rest = rest.slice(symbol.length);
        if (rest && !isRomanLetters(rest)) return word;
      }
    }
    return sum === 0 ? word : String(sum);
  } catch (error) {
    log.error('translateIfRoman', error);
    return word ?? '';
  }
};

/** "XII" gives "12.", "IV.2" gives "4.2"; a first part that is not roman leaves the text as it is. */
export const readRomanNumber = (text?: string | null, separator = '.'): string => {
  const source = text ?? '';
  try {
    const parts = separator ? source.split(separator) : [source];
    const [first = '', ...others] = parts;
    if (!isRomanLetters(first)) return source;
    const value = decimalFromRoman(first);
    return `${value === null ? '' : value}${separator}${others.join(separator)}`;
  } catch (error) {
    log.error('readRomanNumber', error);
    return source;
  }
};

/** Every roman word of the text read as a number: "Part IV, Chapter 2" gives "Part 4, Chapter 2". */
export const replaceRomanNumbers = (text?: string | null): string => {
  try {
    return splitByWords(text).map(translateIfRoman).join('');
  } catch (error) {
    log.error('replaceRomanNumbers', error);
    return text ?? '';
  }
};
