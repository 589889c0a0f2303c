import type { BookmarksMap, HighlightsMap } from '../../utils/annotations/types';

/*
 * A merge that changes nothing hands back a map equal to the stored one in every field, but made
 * of new objects. Stored as it is, it would be a change to everything that reads the maps: the
 * page draws its highlights again and the kept state is written again. Comparing first lets the
 * workers hand the store its own map, which the reducer keeps as it is.
 */

type Skip = (path: readonly string[]) => boolean;

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** The keys of a record that hold a value: a key set to undefined is not kept when the state is stored. */
const keptKeys = (record: Record<string, unknown>, path: readonly string[], skip: Skip): string[] =>
  Object.keys(record).filter((key) => record[key] !== undefined && !skip([...path, key]));

const same = (a: unknown, b: unknown, path: readonly string[], skip: Skip): boolean => {
  if (Object.is(a, b)) return true;
  if (!isObject(a) || !isObject(b)) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => same(item, b[i], [...path, String(i)], skip));
  }
  const keysA = keptKeys(a, path, skip);
  const keysB = keptKeys(b, path, skip);
  // Map order counts: the bookmarks' hash is taken over their ids in order.
  if (keysA.length !== keysB.length) return false;
  return keysA.every((key, i) => key === keysB[i] && same(a[key], b[key], [...path, key], skip));
};

const skipNothing: Skip = () => false;

/** Whether two bookmark maps hold the same records, field for field, in the same order. */
export const sameBookmarks = (stored: BookmarksMap | null | undefined, merged: BookmarksMap): boolean =>
  !!stored && same(stored, merged, [], skipNothing);

/*
 * Every highlight merge takes a new server snapshot of each record with the merge's time. When
 * the snapshot's id, colour and note are those already stored, only that time differs: the
 * stored record says the same of the server, and a later merge decides on the fields alone.
 */
const snapshotTime: Skip = (path) => path.length === 3 && path[1] === 'web' && path[2] === 'timestamp';

/** Whether two highlight maps hold the same records, apart from the time of their server snapshot. */
export const sameHighlights = (stored: HighlightsMap | null | undefined, merged: HighlightsMap): boolean =>
  !!stored && same(stored, merged, [], snapshotTime);
