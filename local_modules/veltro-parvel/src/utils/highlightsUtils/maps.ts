import { getLogger } from '../../logger';
import { entriesOf, keyedEntriesOf, listOf } from '../annotations/entries';
import type { Highlight, HighlightChanges, HighlightsMap } from '../annotations/types';
import { colorOf, highlightHash, isHighlightActive } from './hash';
import { setEntry } from 'veltro-utils';

const logger = getLogger('utils.highlightsUtils');

export const getHighlightsForFile = (map: HighlightsMap | undefined, file: string | undefined, activeOnly = false): Highlight[] => {
  if (!file) return [];
  return entriesOf(map).filter((h) => h.file === file && (!activeOnly || isHighlightActive(h)));
};

const sameData = (a: Highlight, b: Highlight): boolean => {
  const x = a.data ?? {};
  const y = b.data ?? {};
  const keys = new Set([...Object.keys(x), ...Object.keys(y)]) as Set<keyof typeof x>;
  for (const key of keys) if (x[key] !== y[key]) return false;
  return true;
};

/** What the page must add, redraw and remove to go from the previous highlights to the next. */
export const findChanges = (previous: Highlight[] | undefined, next: Highlight[] | undefined, file?: string): HighlightChanges => {
  const inFile = (h: Highlight) => !file || h.file === file;
  const before = listOf(previous).filter(inFile);
  const after = listOf(next).filter((h) => inFile(h) && isHighlightActive(h));
  if (before.length === 0) return { update: [], create: after, delete: [] };
  if (after.length === 0) return { update: [], create: [], delete: before };
  const beforeById = new Map(before.map((h) => [h.id, h]));
  const afterIds = new Set(after.map((h) => h.id));
  const changes: HighlightChanges = { update: [], create: [], delete: before.filter((h) => !afterIds.has(h.id)) };
  for (const h of after) {
    const old = beforeById.get(h.id);
    if (!old) changes.create.push(h);
    else if (!sameData(old, h)) changes.update.push(h);
  }
  return changes;
};

/** A highlight record for the page's highlight event, or null for anything else. */
export const createFromEvent = (event: { id?: string } | null | undefined): { id: string; data: typeof event } | null =>
  event && typeof event === 'object' && event.id ? { id: event.id, data: event } : null;

/** The place that scrolls the page to the highlight's element. */
export const getLocation = (highlight: Highlight | undefined) => ({
  file: highlight?.file,
  scrollId: `highlight%3A${highlight?.id ?? ''}`,
});

/** Entries deleted before `before` (any deletion when 0), and with `withInactive` the uncoloured ones. */
export const getMarkedAsDeleted = (map: HighlightsMap | undefined, before = 0, withInactive = true): HighlightsMap => {
  const out: HighlightsMap = Object.create(null) as HighlightsMap;
  for (const [id, h] of keyedEntriesOf(map)) {
    const deleted = !!h.deleted && (before === 0 || h.deleted < before);
    if (deleted || (withInactive && colorOf(h.data) <= 0)) setEntry(out, id, h);
  }
  return out;
};

/**
 * The fetched map plus the device highlights the server has not seen yet, with every deletion
 * the user made on the device carried over.
 */
export const mergeChanges = (deviceMap: HighlightsMap | undefined, fetchedMap: HighlightsMap | undefined): HighlightsMap => {
  try {
    // Ids come from the server and the page: "__proto__" must be a key like any other.
    const merged: HighlightsMap = Object.assign(Object.create(null) as HighlightsMap, fetchedMap ?? {});
    const fetchedHashes = new Set(Object.values(fetchedMap ?? {}).map((h) => highlightHash(h.data)));
    for (const h of Object.values(deviceMap ?? {})) {
      if (h.webId || fetchedHashes.has(highlightHash(h.data))) continue;
      setEntry(merged, h.id, { ...(merged[h.id] ?? {}), ...h });
    }
    for (const [id, h] of Object.entries(getMarkedAsDeleted(deviceMap))) {
      if (merged[id] && h.deleted) setEntry(merged, id, { ...merged[id], deleted: h.deleted });
    }
    return merged;
  } catch (error) {
    logger.error('mergeChanges', error, deviceMap, fetchedMap);
    return deviceMap ?? {};
  }
};

/** Highlights never confirmed by the server whose range and text no confirmed highlight has. */
export const getOrphanedHighlights = (map: HighlightsMap | undefined): Highlight[] => {
  const all = entriesOf(map);
  const confirmed = new Set(all.filter((h) => h.webId).map((h) => highlightHash(h.data)));
  return all.filter((h) => !h.webId && !confirmed.has(highlightHash(h.data)));
};

/** Replaces the entry of `oldId` by `highlight` under its own id; changes the map in place. */
export const replaceHighlight = (map: HighlightsMap, oldId: string, highlight: Highlight): HighlightsMap => {
  if (map && typeof map === 'object' && Object.prototype.hasOwnProperty.call(map, oldId)) {
    delete map[oldId];
    setEntry(map, highlight.id, highlight);
  }
  return map;
};
