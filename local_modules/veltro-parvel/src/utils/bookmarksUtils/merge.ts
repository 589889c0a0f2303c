import { getLogger } from '../../logger';
import { entriesOf, listOf } from '../annotations/entries';
import type { Bookmark, BookmarkChanges, BookmarksMap } from '../annotations/types';
import { setEntry, hasEntry } from 'veltro-utils';

const logger = getLogger('utils.bookmarksUtils');

export const placeOf = (b: Bookmark): string => `${b.file ?? ''}#${b.scrollId || '@top'}`;

/**
 * Merges the device's bookmarks of a book with the server's complete list into the bookmarks to
 * keep and the changes to send. Neither input is changed.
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
    // A bookmark deleted on the device before any answer gave it a server id: a create whose
    // answer was lost may still have put it on the server, at the same place. A server record
    // made there after the deletion is a new bookmark and stays.
    const deletedUnanswered = new Map<string, number>();
    for (const b of device) {
      if (!b.deleted) continue;
      deletedOnDevice.add(b.id);
      if (b.webId) deletedOnDevice.add(b.webId);
      else deletedUnanswered.set(placeOf(b), Math.max(Number(b.deleted) || 0, deletedUnanswered.get(placeOf(b)) ?? 0));
    }
    const deletedBeforeAnswer = (record: Bookmark): boolean => {
      const deletedAt = deletedUnanswered.get(placeOf(record));
      return deletedAt !== undefined && (Number(record.created) || 0) <= deletedAt;
    };

    const serverPlaces = new Set<string>();
    for (const [id, record] of Object.entries(server)) {
      if (deletedOnDevice.has(id) || deletedBeforeAnswer(record)) changes.delete.push(record);
      else {
        setEntry(kept, id, record);
        serverPlaces.add(placeOf(record));
      }
    }

    for (const b of device) {
      if (hasEntry(server, b.id)) continue;
      // Deleted on the device before the server had it, deleted on the server, or replaced by
      // the server's record under the server's id.
      if (b.deleted || b.webId) continue;
      // The server already holds a bookmark at this place (a create whose answer was lost).
      if (serverPlaces.has(placeOf(b))) continue;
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
