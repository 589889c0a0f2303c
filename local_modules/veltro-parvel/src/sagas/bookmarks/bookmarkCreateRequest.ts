/*
 * Creates a bookmark at the requested or current place, all under the 'bookmarks' lock that
 * deleting and restoring also take. The place gives the chapter and anchor, these give the id, and
 * the id decides the path: an unmarked entry ends the request, a marked one is restored, and
 * otherwise a new record is built, checked and sent to the server. Both remaining paths end by
 * putting the whole map back, so the map must be a fresh copy when it is changed.
 */
import { call, put } from 'redux-saga/effects';
import type { ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { isRecord } from '../../reducer/records';
import { getBookNavData, getCurrentFile, getUserLocation } from '../../selectors';
import type { Bookmark } from '../../utils/annotations/types';
import { bookmarksUtils } from '../../utils/bookmarksUtils';
import { findPageAndChapter } from '../../utils/toc2Utils/places';
import { getPageNumberTitle, getPageTitle } from '../../utils/toc2Utils/titles';
import { has } from '../highlights/records';
import { emitBookmark } from '../highlights/usageEvents';
import { withLock } from '../highlights/withLock';
import { isStillCurrent } from '../sync/currentContext';
import { steps } from '../sync/steps';
import { asBookmark, bookmarkOwner, readBookmarks } from './records';
import { startSoftDelete } from './serverCalls';
import { selected, setEntry } from 'veltro-utils';

export const logger = getLogger('sagas.bookmarks.bookmarkCreateRequest');

interface CreateOptions {
  showMessage?: boolean;
  sendEvent?: boolean;
}

export function* bookmarkCreateRequest(action: ActionOf<typeof actions.bookmarkCreateRequest>) {
  const bookmark = asBookmark(action.bookmark) ?? ({} as Bookmark);
  const options = (isRecord(action.options) ? action.options : {}) as CreateOptions;
  yield* withLock('bookmarks', function* create() {
    const owner = yield* bookmarkOwner(bookmark);
    // The map is written into the context's book, so a request for another book or user is not carried out.
    if (!(yield* isStillCurrent(owner))) {
      logger.log('the bookmark is not of the current book and user; not created', owner.bookId, owner.userId);
      return;
    }
    const location = yield* selected(getUserLocation, owner.bookId || undefined);
    let map = yield* readBookmarks(owner);
    // An anchor in the request wins over the reader's position; an empty one counts as missing.
    const scrollId = bookmark.scrollId || location.scrollId;
    const currentFile = yield* selected(getCurrentFile);
    const file = bookmark.file || currentFile.file || '';
    const navData = yield* selected(getBookNavData, owner.bookId);
    const { page, chapter } = findPageAndChapter(navData, location.file, scrollId);
    // One section gives one id: user u1 in chapter ch01 at s1-2 gets "u1#ch01#BM#s1-2", so a
    // repeated request finds the entry made by the first.
    const id = `${owner.userId}#${chapter?.id}#BM#${scrollId}`;

    let record: Bookmark;
    const stored = has(map, id) ? map[id]! : undefined;
    if (stored && !stored.deleted) return;
    if (stored) {
      // The mark is removed from a shallow copy, which then replaces the entry in the private map;
      // the id, times and any server id stay as they were.
      record = { ...stored };
      delete record.deleted;
      setEntry(map, id, record);
      // The server still holds the bookmark marked deleted; a later merge would drop it again.
      yield startSoftDelete(logger, record, owner.bookId);
    } else {
      const now = Date.now();
      const title = page ? (navData?.pdf ? getPageNumberTitle(page) : getPageTitle(page)) : '';
      const chapterTitle = chapter ? getPageTitle(chapter) : '';
      record = {
        id,
        file,
        chapterId: chapter?.id,
        pageId: page?.pageId,
        scrollId: page?.scrollId,
        title,
        parentTitle: chapterTitle === title ? '' : chapterTitle,
        label: title,
        created: bookmark.created || now,
        updated: bookmark.updated || now,
        userId: owner.userId,
        bookId: owner.bookId,
      };
      if (!bookmarksUtils.isBookmarkValid(record)) {
        logger.log('bookmark validation failed', record, bookmark);
        return;
      }
      // Held under the lock: a delete or restore put meanwhile waits for the server id.
      const webId: string | null | undefined = yield call(steps.createWebBookmark, { bookmark: record, bookId: owner.bookId }, false);
      // The answer may take long enough for the reader to switch book or user, so the check made
      // at the start is repeated before anything is stored.
      if (!(yield* isStillCurrent(owner))) {
        logger.log('the user or book changed while the server answered; not stored', id);
        return;
      }
      // Without a server id the record is still stored, and a later synchronisation can create it
      // on the server.
      if (webId) record = { ...record, webId };
      // Read again because the copy taken before the call may be out of date, and putting it whole
      // would undo changes made meanwhile.
      map = yield* readBookmarks(owner);
      setEntry(map, id, record);
    }
    if (options.sendEvent) yield emitBookmark(logger, 'create', record);
    yield put(actions.setBookmarksData(map));
    if (options.showMessage) yield put(actions.showToast('bookmark.created', { bookmark: record }, 'bookmarkCreateRequest'));
  });
}

