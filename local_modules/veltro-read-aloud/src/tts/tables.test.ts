/*
 * Guards the hand-kept voice and locale tables against damage: row counts, duplicate ids,
 * agreement between tables, and the shape and order of the locale ids. A failure here usually
 * means that a table edit was incomplete.
 */
import { describe, expect, it } from 'vitest';
import { bcp47 } from './bcp47';
import { iosVoiceTable } from './iosVoiceTable';
import { localeNames } from './voiceNames';

/**
 * The patterns are anchored at both ends and do not overlap, so an id such as ar-001 fits
 * language-region alone and zh-Hant fits language-script alone.
 */
const FORMS: Array<[string, RegExp]> = [
  ['language', /^[a-z]{2,3}$/],
  ['language-region', /^[a-z]{2,3}-([A-Z]{2}|\d{3})$/],
  ['language-script', /^[a-z]{2,3}-[A-Z][a-z]{3}$/],
  ['language-script-region', /^[a-z]{2,3}-[A-Z][a-z]{3}-([A-Z]{2}|\d{3})$/],
  ['posix', /^en-US-POSIX$/],
];
const formOf = (id: string) => FORMS.filter(([, pattern]) => pattern.test(id)).map(([name]) => name);

describe('the voice tables', () => {
  it('holds 54 BCP 47 rows, unique by id, two of them Japanese', () => {
    expect(bcp47).toHaveLength(54);
    expect(new Set(bcp47.map((row) => row.id)).size).toBe(54);
    expect(bcp47.filter((row) => row.lang === 'Japanese').map((row) => row.id)).toEqual(['ja-JP', 'jp-JP']);
  });

  it('gives every iOS table voice the language and region of its BCP 47 row', () => {
    expect(iosVoiceTable).toHaveLength(38);
    for (const voice of iosVoiceTable) {
      const row = bcp47.find((candidate) => candidate.id === voice.language);
      // A voice whose language has no row compares its names with undefined and fails. The
      // coefficient is 1 in the table itself; the service replaces it with 1.22 on iOS 16.
      expect([voice.lang, voice.region, voice.quality, voice.coef]).toEqual([row?.lang, row?.region, 300, 1]);
    }
  });

  it('lists locale names sorted and unique, each of exactly one form, with every form present', () => {
    const ids = localeNames.map((row) => row.id);
    // Sorts a copy, since sorting ids itself would make the comparison pass for any order. The
    // order is by character code, so capitals come before small letters.
    expect(ids).toEqual([...ids].sort());
    expect(new Set(ids).size).toBe(ids.length);
    const counts = new Map<string, number>();
    for (const id of ids) {
      const forms = formOf(id);
      // The id is passed as the message, so a failure names the row that fits no form or several.
      expect(forms, id).toHaveLength(1);
      counts.set(forms[0] as string, (counts.get(forms[0] as string) ?? 0) + 1);
    }
    expect(counts.get('posix')).toBe(1);
    // The first four forms need at least 26 rows each; the POSIX form is left out because it has
    // exactly one.
    for (const [form] of FORMS.slice(0, 4)) expect(counts.get(form) ?? 0, form).toBeGreaterThan(25);
  });

  it.each([
    ['af', 'Afrikaans'],
    ['af-NA', 'Afrikaans (Namibia)'],
    ['ar-001', 'Arabic (World)'],
    ['zh-Hant', 'Chinese (Traditional)'],
    ['sr-Latn-RS', 'Serbian (Latin)'],
    ['ca-ES', 'Catalan (Spain)'],
  ])('describes %s as %s', (id, desc) => {
    expect(localeNames.find((row) => row.id === id)?.desc).toBe(desc);
  });
});
