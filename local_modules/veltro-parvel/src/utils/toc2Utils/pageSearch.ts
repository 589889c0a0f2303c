import { logger, own, pagesOf } from './support';
import type { NavDataInput, PageEntry } from './types';

export interface FoundPage extends PageEntry {
  key: string;
}

export interface PageSearchResult {
  page: FoundPage | null;
  matches: FoundPage[];
}

/**
 * The number a page label stands for: the value of the text from its first digit on
 * ("A-12" → 12), or of the whole text when it has no digit; NaN when that is not a number.
 */
const labelNumber = (text: string): number => {
  const firstDigit = text.search(/\d/);
  return Number(firstDigit < 0 ? text : text.slice(firstDigit));
};

const isSearchNumber = (value: number): boolean => Number.isFinite(value) && value !== 0;

/**
 * The printed pages a typed label names: `page` is the page whose label is the typed text
 * (ignoring case; a later one wins), `matches` the pages whose label has the same number
 * ("A-12" for "12"). Roman labels match by their text alone.
 */
export const searchPageTitle = (navData: NavDataInput, text: unknown): PageSearchResult => {
  const result: PageSearchResult = { page: null, matches: [] };
  try {
    if (typeof text !== 'string' || text === '') return result;
    const typed = text.toUpperCase();
    const typedNumber = labelNumber(typed);
    const wanted = isSearchNumber(typedNumber) ? String(typedNumber) : typed;
    const { all, ids } = pagesOf(navData);
    for (const key of ids) {
      const entry = own(all, key);
      if (!entry) continue;
      const label = (typeof entry.title === 'string' ? entry.title : '').toUpperCase();
      if (!label.includes(wanted)) continue;
      if (label === typed) result.page = { ...entry, key };
      else if (isSearchNumber(typedNumber) && labelNumber(label) === typedNumber) result.matches.push({ ...entry, key });
    }
  } catch (error) {
    // What was found before the failure still helps the reader.
    logger.error('searchPageTitle', error);
  }
  return result;
};
