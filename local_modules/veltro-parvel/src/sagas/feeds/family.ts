import { put } from 'redux-saga/effects';
import { codes } from 'veltro-feeds';
import type { ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { FEED_BOOK_TOC } from '../../constants/feeds';
import { getLogger } from '../../logger';
import { isRecord } from '../../reducer/records';
import { bookTOCService } from '../../services/bookTOCService';
import { lazyWorkers } from '../generators/onDemand';

// The feeds of an open book load on demand; the shelf's feeds and every watcher stay with the shelf.
export const bookFeedWorkers = lazyWorkers(() => import('../generators/readingSide').then((side) => side.bookFeeds));

/**
 * A table of contents whose code cannot be fetched still ends its request, as a failed download:
 * a book switch waits for that completion.
 */
export function* endTOCRequest({ book }: ActionOf<typeof actions.updateBookTOCFeed>) {
  const uid = bookTOCService.getUid(isRecord(book) ? (book as never) : undefined);
  if (uid) yield put(actions.feedUpdateCompleted(FEED_BOOK_TOC, { uid, status: codes.errorRuntime } as never));
}

export const updateBookTOCOptions = { logger: getLogger('sagas.feeds.updateBookTOC') };
export const updateBookGlossaryOptions = { logger: getLogger('sagas.feeds.updateBookGlossary') };
export const updateBookFileOptions = { logger: getLogger('sagas.feeds.updateBookFile') };
