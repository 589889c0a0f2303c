/*
 * Holds the segmenter path and the code point fallback to one table of expected characters.
 */
import { describe, expect, it } from 'vitest';
import { codePointClusters, graphemes } from './graphemes';

/**
 * The adjacent flags show the fallback closing a flag after two regional indicators, so the third
 * starts a new character.
 */
const CASES: Array<[string, string[]]> = [
  ['tides', ['t', 'i', 'd', 'e', 's']],
  ['潮汐🌊', ['潮', '汐', '🌊']],
  ['👨‍👩‍👧🇯🇵🇫🇷', ['👨‍👩‍👧', '🇯🇵', '🇫🇷']],
  ['👍🏽1️⃣e\u0301', ['👍🏽', '1️⃣', 'e\u0301']],
  ['🏴󠁧󠁢󠁳󠁣󠁴󠁿a', ['🏴󠁧󠁢󠁳󠁣󠁴󠁿', 'a']],
  ['', []],
];

describe('characters as a reader sees them', () => {
  it.each(CASES)('%j with the browser segmenter', (text, characters) => {
    expect(graphemes(text)).toEqual(characters);
  });

  it.each(CASES)('%j without one, as on Hermes', (text, characters) => {
    expect(codePointClusters(text)).toEqual(characters);
  });
});
