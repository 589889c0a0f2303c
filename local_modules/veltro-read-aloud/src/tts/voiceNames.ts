import { bcp47, type Bcp47Row } from './bcp47';
import { iosVoiceTable } from './iosVoiceTable';
import { localeNameRows } from './localeNames';
import type { TtsVoice } from './types';

/** The locale names table as rows of `id` and `desc`. */
export const localeNames: ReadonlyArray<{ id: string; desc: string }> = localeNameRows.map(([id, desc]) => ({ id, desc }));

// Thousands of voices are named at each listing: look-ups go through maps, not the lists.
const bcp47ById = new Map<string, Bcp47Row>(bcp47.map((row) => [row.id, row]));
const localeNameById = new Map<string, string>(localeNameRows.map(([id, desc]) => [id, desc]));

/** The voice with `lang`, `region` and `desc` of its language: a BCP 47 row, else a locale name (desc only). */
export const nameVoice = <V extends { language?: unknown }>(voice: V): V & Pick<TtsVoice, 'lang' | 'region' | 'desc'> => {
  const language = typeof voice.language === 'string' ? voice.language : '';
  const row = bcp47ById.get(language);
  if (row) return { ...voice, lang: row.lang, region: row.region, desc: row.desc };
  const desc = localeNameById.get(language);
  return desc === undefined ? { ...voice } : { ...voice, desc };
};

/** The iOS voice table's rows by voice id. */
export const iosVoiceById = new Map<string, TtsVoice>(iosVoiceTable.map((row) => [row.id, row]));
