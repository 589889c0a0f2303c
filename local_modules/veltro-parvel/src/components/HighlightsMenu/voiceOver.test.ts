/*
 * Checks the label that shortText makes from a highlight's text, one table row per kind of text.
 * Spaced text is cut after six words whatever its length, while unspaced scripts and endless emoji
 * runs are cut at 40 grapheme clusters.
 */
import { describe, expect, it } from 'vitest';
import { shortText } from './voiceOver';

const JAPANESE = '潮の満ち引きは月と太陽の引力によって起こり、一日に二回ずつ海面が上がったり下がったりする現象である。';
const CHINESE = '潮汐是海水在月球和太阳引力作用下发生的周期性涨落现象，每天通常有两次高潮和两次低潮。';
/**
 * Three emoji held together by joiners: eight code units but one grapheme cluster, so counting by
 * length would cut inside it.
 */
const FAMILY = '👨‍👩‍👧';
/**
 * With 39 characters in front, whatever follows is the 40th and last one kept.
 */
const TIDE = '潮'.repeat(39);

describe('a highlight named by its first words', () => {
  it.each<[string, string, string]>([
    ['English of six words or fewer', 'The moon pulls the nearer ocean', 'The moon pulls the nearer ocean'],
    ['English of more words', '  The moon pulls the nearer ocean towards it. ', 'The moon pulls the nearer ocean…'],
    ['six long English words', 'Photosynthesis transforms electromagnetic radiation into chemical energy', 'Photosynthesis transforms electromagnetic radiation into chemical…'],
    ['a short Japanese phrase', '潮の満ち引き', '潮の満ち引き'],
    ['Japanese', JAPANESE, `${JAPANESE.slice(0, 40)}…`],
    ['Chinese', CHINESE, `${CHINESE.slice(0, 40)}…`],
    ['Japanese after an English word', `Tides ${JAPANESE}`, `Tides ${JAPANESE.slice(0, 34)}…`],
    ['a run of emoji families', FAMILY.repeat(50), `${FAMILY.repeat(40)}…`],
    // The 40th character is written as two code units, or as a sequence of several.
    ['a cut at an emoji', `${TIDE}🌊🌊`, `${TIDE}🌊…`],
    ['a cut at an emoji family', `${TIDE}${FAMILY}${FAMILY}`, `${TIDE}${FAMILY}…`],
    ['a cut at a flag', `${TIDE}🇯🇵🇯🇵`, `${TIDE}🇯🇵…`],
    ['spaced emoji', `${FAMILY} 🇯🇵 🌊 tides`, `${FAMILY} 🇯🇵 🌊 tides`],
  ])('%s', (_, text, label) => {
    expect(shortText(text)).toBe(label);
  });
});
