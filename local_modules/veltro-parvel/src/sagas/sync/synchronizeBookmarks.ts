import { call, put } from 'redux-saga/effects';
import { connectionStatus } from 'veltro-net';
import { selected, spawnSupervised, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { copyRecord, idOf, isRecord } from '../../reducer/records';
import { getBookmarksData, getBookNavData } from '../../selectors';
import type { Bookmark, BookmarkChanges, BookmarksMap } from '../../utils/annotations/types';
import { bookmarksUtils } from '../../utils/bookmarksUtils';
import { placeOf } from '../../utils/bookmarksUtils/merge';
import { syncUtils, type ServerActivity } from '../../utils/syncUtils';
import { isStillCurrent, readContext, type WorkContext } from './currentContext';
import { fetchAllPages } from './fetchPages';
import { serverIdsOf, splitHeld } from './heldRecords';
import { steps } from './steps';
import { sameBookmarks } from './sameContent';
import { untilUserChanges } from './untilUserChanges';
import { isUndoOffered } from '../bookmarks/undoWindow';
import { setEntry, hasEntry } from 'veltro-utils';

export const logger = getLogger('sagas.sync.synchronizeBookmarks');

interface Remote {
  bookmarks: BookmarksMap;
  /** Server ids of records the book could not place: not deleted, only not shown. */
  unplaced: Set<string>;
}

function* fetchBookmarks(work: WorkContext): Generator<unknown, Remote | null, any> {
  if (!work.bookId || !work.userId) {
    logger.error(`incorrect parameters bookId "${work.bookId}" or userId "${work.userId}"`);
    return null;
  }
  if (!connectionStatus().isConnected()) return null;
  const items = yield* fetchAllPages(logger, 'getBookmarks', { bookId: work.bookId, sortBy: 'NEWEST' });
  if (!items) return null;
  const navData = yield* selected(getBookNavData, work.bookId);
  if (!navData) return null;
  const bookmarks = syncUtils.bookmarksWeb2Mobile(items as ServerActivity[], work.userId, navData);
  if (!bookmarks) return null;
  const unplaced = new Set<string>();
  for (const item of items as ServerActivity[]) {
    if (item?.type === 'BOOKMARK' && item.id && !hasEntry(bookmarks, item.id)) unplaced.add(item.id);
  }
  return { bookmarks, unplaced };
}

/**
 * Merges the server's bookmarks of a book with the device's. Records the merge must not decide
 * on stay as they are: one the server holds on a place the book does not know, and one marked
 * deleted while its notice still offers UNDO.
 */
export function* synchronizeBookmarks(action: ActionOf<typeof actions.synchronizeBookmarks>) {
  const context = yield* readContext();
  // Asked for before a sign-out (a book's open or a timer) and run after it: there is nobody's
  // data to merge, which is no fault of the caller.
  if (!context.userId || !context.signedIn) {
    logger.log('nobody is signed in; nothing is synchronised');
    return;
  }
  const work: WorkContext = { bookId: idOf(action.bookId) ?? context.bookId ?? '', userId: context.userId ?? '' };
  yield* untilUserChanges(logger, work.userId, function* run() {
    const given = action.bookmarks;
    const remote: Remote | null = isRecord(given)
      ? { bookmarks: copyRecord(given) as BookmarksMap, unplaced: new Set() }
      : yield* fetchBookmarks(work);
    if (!remote) return;
    if (!(yield* isStillCurrent(work))) {
      logger.log('the user or book changed during the fetch; nothing is merged');
      return;
    }
    const device = yield* selected(getBookmarksData, work.bookId, work.userId);
    const now = Date.now();
    const { mergeable, held } = splitHeld(device ?? {}, (b: Bookmark) => {
      if (b.deleted && isUndoOffered(b.id, now)) return true;
      return serverIdsOf(b).some((id) => remote.unplaced.has(id));
    });
    const { bookmarksData, remoteChanges } = bookmarksUtils.mergeLocalsAndRemotes(mergeable, remote.bookmarks);
    const changes = remoteChanges as Partial<BookmarkChanges>;
    // A deletion the server has not carried out yet keeps its marked record, so that a failed
    // delete is sent again rather than the server's copy coming back: its own copy, or another
    // copy at its place that the deletion of the section's bookmark takes along.
    const deleting = new Set((changes.delete ?? []).map((b) => b.id));
    const deletingPlaces = new Set((changes.delete ?? []).map(placeOf));
    for (const [id, b] of Object.entries(mergeable)) {
      if (!b.deleted) continue;
      if (serverIdsOf(b).some((serverId) => deleting.has(serverId)) || deletingPlaces.has(placeOf(b))) setEntry(held, id, b);
    }
    const merged: BookmarksMap = { ...bookmarksData, ...held };
    // A merge that changes nothing stores the map the store holds: nothing is drawn or kept again.
    yield put(actions.setBookmarksData(device && sameBookmarks(device, merged) ? device : merged));
    for (const record of changes.create ?? []) yield spawnSupervised(logger, 'createWebBookmark', createOnServer, record, work);
    for (const record of changes.delete ?? []) {
      yield spawnSupervised(logger, 'deleteWebBookmark', function* remove() {
        yield call(steps.deleteWebBookmark, { bookmark: record, bookId: work.bookId }, false);
      });
    }
  });
}

/** Creates a device-only bookmark and writes the server id onto it as the store holds it then. */
function* createOnServer(record: Bookmark, work: WorkContext) {
  const webId: string | null | undefined = yield call(steps.createWebBookmark, { bookmark: record, bookId: work.bookId }, false);
  if (!webId) return;
  if (!(yield* isStillCurrent(work))) return;
  const map = copyRecord(yield* selected(getBookmarksData, work.bookId, work.userId));
  const stored = Object.prototype.hasOwnProperty.call(map, record.id) ? map[record.id] : undefined;
  if (!stored) return;
  setEntry(map, record.id, { ...stored, webId });
  yield put(actions.setBookmarksData(map));
  // Marked deleted while the server was creating it: the deletion goes out too.
  if (stored.deleted) yield call(steps.softDeleteWebBookmark, { bookmark: map[record.id]!, bookId: work.bookId }, false);
}
