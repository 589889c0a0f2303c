import { getLogger } from '../log';

const log = getLogger('text');

const WORD = /[A-Za-z0-9_]/;
const BLANK = /\s/;

const kindOf = (char: string): number => (WORD.test(char) ? 0 : BLANK.test(char) ? 1 : 2);

/**
 * Without splitPunctuation: runs of word characters, of blanks and of other characters, which
 * join back into the text. With it: the text split at single spaces after every punctuation
 * character and underscore has been set apart.
 */
export const splitByWords = (text?: string | null, splitPunctuation = false): string[] => {
  try {
    if (!text) return [];
    if (splitPunctuation) {
      return text
        .replace(/[^A-Za-z0-9\s]|_/g, (char) => ` ${char} `)
        .replace(/ +/g, ' ')
        .split(' ');
    }
    const pieces: string[] = [];
    let current = '';
    let kind = -1;
    for (const char of text) {
      const next = kindOf(char);
      if (next !== kind && current) {
        pieces.push(current);
        current = '';
      }
      kind = next;
      current += char;
    }
    if (current) pieces.push(current);
    return pieces;
  } catch (error) {
    log.error('splitByWords', error);
    return [];
  }
};
