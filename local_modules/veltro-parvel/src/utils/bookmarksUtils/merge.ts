import { getLogger } from '../../logger';
import { entriesOf, listOf } from '../annotations/entries';
import type { Bookmark, BookmarkChanges, BookmarksMap } from '../annotations/types';
import { setEntry, hasEntry } from 'veltro-utils';

const logger = getLogger('utils.bookmarksUtils');

export const placeOf = (b: Bookmark): string => `${b.file ?? ''}#${b.scrollId || '@top'}`;

/** Of two server records at one place, the one kept: the older, then the lower id, so every device keeps the same. */
const keptFirst = (a: Bookmark, b: Bookmark): number =>
  (Number(a.created) || 0) - (Number(b.created) || 0) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

/**
 * Merges the device's bookmarks of a book with the server's complete list into the bookmarks to
 * keep and the changes to send. A section has one bookmark: server records at one place collapse
 * to the older one, and the others are deleted on the server. Neither input is changed.
 */
export const mergeLocalsAndRemotes = (
  deviceMap: BookmarksMap | undefined,
  serverMap: BookmarksMap | undefined,
): { bookmarksData: BookmarksMap; remoteChanges: BookmarkChanges | Record<string, never> } => {
  try {
    const device = Object.values(deviceMap ?? {});
    const server = serverMap ?? {};
    const kept: BookmarksMap = {};
    const changes: BookmarkChanges = { create: [], delete: [] };

    // A deletion on the device is found under the server's id or under the device id that
    // the server's id was given to.
    const deletedOnDevice = new Set<string>();
    // Server records the device still shows: no deletion by place takes them.
    const shownOnDevice = new Set<string>();
    // Deleting a section's bookmark deletes every copy made there before: one another device
    // made at the same place, or one a create whose answer was lost put there. A server record
    // made there after the deletion is a new bookmark and stays.
    const deletedAtPlace = new Map<string, number>();
    for (const b of device) {
      if (!b.deleted) {
        shownOnDevice.add(b.id);
        if (b.webId) shownOnDevice.add(b.webId);
        continue;
      }
      deletedOnDevice.add(b.id);
      if (b.webId) deletedOnDevice.add(b.webId);
      deletedAtPlace.set(placeOf(b), Math.max(Number(b.deleted) || 0, deletedAtPlace.get(placeOf(b)) ?? 0));
    }
    const deletedWithPlace = (record: Bookmark): boolean => {
      const deletedAt = deletedAtPlace.get(placeOf(record));
      return deletedAt !== undefined && !shownOnDevice.has(record.id) && (Number(record.created) || 0) <= deletedAt;
    };

    const byPlace = new Map<string, Bookmark[]>();
    for (const [id, record] of Object.entries(server)) {
      if (deletedOnDevice.has(id) || deletedWithPlace(record)) changes.delete.push(record);
      else byPlace.set(placeOf(record), [...(byPlace.get(placeOf(record)) ?? []), { ...record, id }]);
    }
    for (const copies of byPlace.values()) {
      const [first, ...others] = copies.sort(keptFirst);
      setEntry(kept, first!.id, server[first!.id]!);
      changes.delete.push(...others.map((record) => server[record.id]!));
    }

    for (const b of device) {
      if (hasEntry(server, b.id)) continue;
      // Deleted on the device before the server had it, deleted on the server, or replaced by
      // the server's record under the server's id.
      if (b.deleted || b.webId) continue;
      // The server already holds a bookmark at this place (a create whose answer was lost, or
      // one made on another device).
      if (byPlace.has(placeOf(b))) continue;
      setEntry(kept, b.id, b);
      changes.create.push(b);
    }
    return { bookmarksData: kept, remoteChanges: changes };
  } catch (error) {
    logger.error('mergeLocalsAndRemotes', error, deviceMap, serverMap);
    return { bookmarksData: deviceMap ?? {}, remoteChanges: {} };
  }
};

export const isBookmarkValid = (b: Bookmark | undefined): boolean =>
  !!b && !!b.id && !!b.created && !!b.updated && !!b.userId && !!b.bookId;

/** Rows added and removed between two renderings of a file's bookmark rows, by id. */
export const findChanges = (previous: Bookmark[] | undefined, next: Bookmark[] | undefined): BookmarkChanges => {
  const before = listOf(previous);
  const after = listOf(next);
  if (before.length === 0) return { create: after, delete: [] };
  const beforeIds = new Set(before.map((b) => b.id));
  const afterIds = new Set(after.map((b) => b.id));
  return { create: after.filter((b) => !beforeIds.has(b.id)), delete: before.filter((b) => !afterIds.has(b.id)) };
};

/** The first bookmark of the file at that place; "" asks for the file's top. */
export const findByLocation = (map: BookmarksMap | undefined, file: string | undefined, scrollId?: string): Bookmark | undefined =>
  entriesOf(map).find((b) => {
    if (b.file !== file) return false;
    if (scrollId === undefined) return true;
    if (scrollId === '' && !b.scrollId) return true;
    return b.scrollId === (scrollId || '@top');
  });
