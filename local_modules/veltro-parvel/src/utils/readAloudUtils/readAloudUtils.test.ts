/*
 * Checks the menus, voice choice and text splitting of the read-aloud helpers with small in-memory
 * voices and generated texts. The voice cases cover the fallbacks, where a missing id or an empty
 * allowed set must still give something usable. The splitting cases sit on and just over the limit
 * of 16384 code units, and check where a cut falls as well as how long the pieces are.
 */
import { describe, expect, it } from 'vitest';
import { RA_FILTERED_VOICES_ANDROID, RA_FILTERED_VOICES_IOS } from '../../constants/voices';
import { buildVoiceMenu, filterVoices, findSpeedMenuItem, findVoiceMenuItem, getDefaultVoiceId, splitByChunks } from './index';

const samantha = { id: 's', name: 'Samantha', lang: 'English', region: 'United States', language: 'en-US' };

describe('read-aloud utilities', () => {
  it('finds speeds', () => {
    expect(findSpeedMenuItem()?.title).toBe('1x');
    expect(findSpeedMenuItem('0.5')?.title).toBe('½x');
    expect(findSpeedMenuItem('3')).toBeUndefined();
  });

  it.each([
    [samantha, 'Samantha (English, United States)'],
    [{ id: 'c', name: 'Samantha', desc: 'compact' }, 'Samantha, compact'],
    [{ id: 'l', name: 'Samantha', lang: 'English' }, 'Samantha'],
  ])('titles voice %j as %s', (voice, title) => expect(buildVoiceMenu([voice])[0]?.title).toBe(title));

  it('falls back to the first en-US voice and gives no default without one', () => {
    const voices = [{ id: 'fr', name: 'Amélie', language: 'fr-FR' }, samantha];
    expect(findVoiceMenuItem('missing', voices)).toEqual({ id: 's', title: 'Samantha (English, United States)', language: 'en-US' });
    expect(getDefaultVoiceId(voices)).toBe('s');
    expect(getDefaultVoiceId([{ id: 'fr', language: 'fr-FR' }])).toBe('');
  });

  it('keeps the allowed voices of the platform, or every voice when none is installed', () => {
    const voices = [{ id: 'x' }, { id: RA_FILTERED_VOICES_ANDROID[0]! }, { id: RA_FILTERED_VOICES_IOS[0]! }];
    expect(filterVoices(voices, RA_FILTERED_VOICES_IOS, RA_FILTERED_VOICES_ANDROID, 'android').map((v) => v.id)).toEqual([RA_FILTERED_VOICES_ANDROID[0]]);
    // Neither id is on the Android list, so the filter would leave nothing and the whole list
    // comes back.
    expect(filterVoices([{ id: 'x' }, { id: 'y' }], RA_FILTERED_VOICES_IOS, RA_FILTERED_VOICES_ANDROID, 'android')).toHaveLength(2);
    expect(filterVoices(undefined, [], [], 'ios')).toEqual([]);
    // A null entry must be dropped before its id or language is read, or each of these three calls
    // would throw.
    const spoiled = [null, samantha] as unknown as (typeof samantha)[];
    expect([filterVoices(spoiled, [], [], 'ios'), buildVoiceMenu(spoiled).map((v) => v.id), getDefaultVoiceId(spoiled)]).toEqual([[samantha], ['s'], 's']);
  });

  it('splits a long item at line breaks, drops blank lines, and keeps short lists identical', () => {
    const line = 'a'.repeat(10000);
    // With runs of blanks collapsed the text has 20001 units, so it is split; its middle line
    // shrinks to one blank and is left out.
    const item = { id: 7, path: '/p[1]', text: `${line}\n   \n${'b'.repeat(9998)}` };
    const out = splitByChunks([item]);
    expect(out.map((i) => [i.id, i.path, i.text.length])).toEqual([
      [7, '/p[1]', 10000],
      [7, '/p[1]', 9998],
    ]);
    // toBe asks for the same array, not an equal copy: exactly 16384 units still fits, and a short
    // item of nothing but white space is kept because blank pieces are dropped only while
    // splitting.
    const short = [{ text: 'x'.repeat(16384) }, { text: 'tab\t\n\t' }];
    expect(splitByChunks(short)).toBe(short);
    // Without a break to cut at, 16385 letters give 16384 and 1. The tab line survives because the
    // blank check removes spaces only.
    const tabs = splitByChunks([{ text: `${'c'.repeat(16385)}\n\t` }]);
    expect(tabs.map((i) => i.text)).toEqual(['c'.repeat(16384), 'c', '\t']);
  });

  const words = Array.from({ length: 5000 }, (_, i) => ['tide', 'water', 'shore', 'current'][i % 4]).join(' ');
  const cjk = '潮の満ち引きは月と太陽の引力によって起こります。'.repeat(800);
  // The leading "a" puts the first half of each emoji at an odd index. Index 16383 is therefore a
  // first half, and the cut must move back to 16383 to keep the pair whole.
  const emoji = `a${'😀'.repeat(17000)}`;
  it.each([
    ['a paragraph of 5,000 words, cut after a blank', words, (piece: string) => piece.endsWith(' ')],
    ['Japanese without blanks, cut after a full stop', cjk, (piece: string) => piece.endsWith('。')],
    ['emoji without any break, never cut inside a character', emoji, (piece: string) => !/^[\udc00-\udfff]/.test(piece) && !/[\ud800-\udbff]$/.test(piece)],
  ])('splits a line longer than the engine takes: %s', (_case, text, cutWell) => {
    const out = splitByChunks([{ path: '/p[1]', text }]);
    expect(out.length).toBeGreaterThan(1);
    expect(out.every((item) => item.text.length <= 16384 && item.path === '/p[1]')).toBe(true);
    expect(out.slice(0, -1).every((item) => cutWell(item.text))).toBe(true);
    // Joining the pieces must restore the text exactly, so a cut may neither drop nor trim the
    // blank it follows. This works because the samples hold no double blanks, which would be
    // collapsed.
    expect(out.map((item) => item.text).join('')).toBe(text);
  });
});
