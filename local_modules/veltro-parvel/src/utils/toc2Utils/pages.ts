import { createMap, isRecord, numberOf, stableSortBy, textOf } from './support';
import type { PageEntry, PageIndex, TocFeed } from './types';

/** The anchor part of an HTML page key ("file#anchor"); the file's top without one. */
const pageAnchor = (key: string): string => {
  const hash = key.indexOf('#');
  const anchor = hash < 0 ? '' : key.slice(hash + 1);
  return anchor !== '' ? anchor : '@top';
};

const orderKey = (playOrder: number | undefined): number => (playOrder === undefined ? Infinity : playOrder);

/** The printed pages of the feed, in rising play order (ties keep the feed's order). */
export const buildPages = (pages: NonNullable<TocFeed['pages']>, pdf: boolean): PageIndex => {
  const all = createMap<PageEntry>();
  const pageMap = createMap<string>();
  const keys: string[] = [];
  for (const key of Object.keys(pages)) {
    const record = pages[key];
    if (!isRecord(record)) continue;
    const id = textOf(record.id);
    const title = textOf(record.title);
    const playOrder = numberOf(record.playOrder);
    all[key] = pdf ? { id, title, playOrder } : { scrollId: pageAnchor(key), title, playOrder };
    if (id !== undefined) pageMap[id] = key;
    keys.push(key);
  }
  return { all, ids: stableSortBy(keys, (key) => orderKey(all[key]?.playOrder)), pageMap };
};
