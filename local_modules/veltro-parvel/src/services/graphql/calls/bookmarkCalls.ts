/*
 * Creates, soft deletes, restores and removes the server copy of a bookmark, as saga steps built
 * on callService. When the answer shows success and sync is on, the step also puts a
 * synchronizeBookmarks action that names the step it came from. Errors caught on the way are
 * logged, and the caller gets null or nothing.
 */
import { put } from 'redux-saga/effects';
import { selected } from 'veltro-utils';
import { actions } from '../../../actions';
import { getLogger } from '../../../logger';
import { idOf } from '../../../reducer/records';
import { getBookNavData } from '../../../selectors';
import type { Bookmark } from '../../../utils/annotations/types';
import { findPageAndChapter } from '../../../utils/toc2Utils/places';
import { answerField, callService, hasData, serverIdOf } from './answers';

const logger = getLogger('services.graphql.calls.bookmarkCalls');

export interface BookmarkCall {
  bookmark: Bookmark;
  bookId?: string;
}

const TOP = '@top';

/**
 * The title is left out of what is logged. The optional chaining matters because this runs inside
 * catch blocks, where a missing bookmark must not throw again.
 */
const describe = ({ bookmark, bookId }: Partial<BookmarkCall>) => ({ bookId, id: bookmark?.id, webId: bookmark?.webId, file: bookmark?.file });

function* synchronize(bookId: string | undefined, from: string) {
  yield put(actions.synchronizeBookmarks(bookId, undefined, from));
}

/** Creates the bookmark on the server; the server id, or null when nothing was created. */
export function* createWebBookmark({ bookmark, bookId }: BookmarkCall, sync = true): Generator<unknown, string | null, any> {
  try {
    const navData = yield* selected(getBookNavData, idOf(bookId));
    const { page, chapter } = findPageAndChapter(navData, bookmark.file, bookmark.scrollId);
    // A file or scroll id with no page in the book's contents ends here, before any request.
    if (!page) return null;
    const sectionId = page.scrollId && page.scrollId !== TOP ? page.scrollId : null;
    // Without a sortIndex the sequence is the zero-based index plus one, so index 4 gives 5; a
    // sortIndex of 0 is kept.
    const answer = yield* callService('createBookmark', {
      bookId,
      pageId: page.pageId ?? chapter?.id,
      pageSeq: page.sortIndex ?? (page.index ?? 0) + 1,
      sectionId,
      title: bookmark.title,
    });
    const serverId = serverIdOf(answerField(answer, 'createBookmark')) ?? null;
    if (serverId && sync) yield* synchronize(bookId, 'createWebBookmark');
    return serverId;
  } catch (error) {
    logger.error('createWebBookmark', describe({ bookmark, bookId }), error);
    return null;
  }
}

/** Marks the server copy deleted, or restores it, as the given record's deletion mark says. */
export function* softDeleteWebBookmark({ bookmark, bookId }: BookmarkCall, sync = true): Generator<unknown, void, any> {
  try {
    const webId = idOf(bookmark?.webId);
    if (!webId) return;
    // Only undefined, null and false mean restore; a deletion time, even 0, means deleted.
    const deleted = bookmark.deleted !== undefined && bookmark.deleted !== null && (bookmark.deleted as unknown) !== false;
    const answer = yield* callService('softDeleteReaderActivity', { bookId, id: webId, deleted });
    if (hasData(answer) && sync) yield* synchronize(bookId, 'softDeleteWebBookmark');
  } catch (error) {
    logger.error('softDeleteWebBookmark', describe({ bookmark, bookId }), error);
  }
}

/** Removes the server copy for good. */
export function* deleteWebBookmark({ bookmark, bookId }: BookmarkCall, sync = true): Generator<unknown, void, any> {
  try {
    const webId = idOf(bookmark?.webId);
    if (!webId) return;
    const answer = yield* callService('deleteReaderActivity', { bookId, id: webId });
    if (hasData(answer) && sync) yield* synchronize(bookId, 'deleteWebBookmark');
  } catch (error) {
    logger.error('deleteWebBookmark', describe({ bookmark, bookId }), error);
  }
}
