import { put } from 'redux-saga/effects';
import { codes } from 'veltro-feeds';
import { watch, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { FEED_BOOK_TOC } from '../../constants/feeds';
import { getLogger } from '../../logger';
import { isRecord } from '../../reducer/records';
import { bookTOCService } from '../../services/bookTOCService';
import { bookFeedWorkers } from './family';

export { watchFeedUpdateCompleted } from './feedUpdateCompleted';
export { watchUpdateBookshelfQuery, BOOKSHELF_TASK } from './updateBookshelfQuery';
export { watchUpdateBookCovers, COVERS_LOADER } from './bookCovers';
export { watchUpdateBookCover } from './updateBookCover';
export { mergeBookshelf } from './mergeBookshelf';

export { bookFeedWorkers };
const { worker } = bookFeedWorkers;

/**
 * A table of contents whose code cannot be fetched still ends its request, as a failed download:
 * a book switch waits for that completion.
 */
function* endTOCRequest({ book }: ActionOf<typeof actions.updateBookTOCFeed>) {
  const uid = bookTOCService.getUid(isRecord(book) ? (book as never) : undefined);
  if (uid) yield put(actions.feedUpdateCompleted(FEED_BOOK_TOC, { uid, status: codes.errorRuntime } as never));
}

export function* watchUpdateBookTOC() {
  yield watch(actions.updateBookTOCFeed, 'every', worker('updateBookTOC', endTOCRequest), { logger: getLogger('sagas.feeds.updateBookTOC') });
}
export function* watchUpdateBookGlossary() {
  yield watch(actions.updateBookGlossaryFeed, 'every', worker('updateBookGlossary'), { logger: getLogger('sagas.feeds.updateBookGlossary') });
}
export function* watchUpdateBookFile() {
  yield watch(actions.updateBookFile, 'every', worker('updateBookFile'), { logger: getLogger('sagas.feeds.updateBookFile') });
}
