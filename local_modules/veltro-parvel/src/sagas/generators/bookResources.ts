import { call, put } from 'redux-saga/effects';
import { selected } from 'veltro-utils';
import { feedUtils } from 'veltro-feeds';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { idOf, isRecord } from '../../reducer/records';
import { getBookData, getBookshelf, getUserId } from '../../selectors';
import { bookTOCService } from '../../services/bookTOCService';

const logger = getLogger('sagas.generators.bookResources');

/**
 * Loads the book's table of contents, waiting for it when the book has none yet, and asks for its
 * glossary, so that a book downloaded to be read offline has both on the device even if it was
 * never opened online. The glossary is not waited for: a book without one downloads all the same.
 * A book without a record is refused before any request: its request would be dropped without a
 * completion.
 */
export function* loadBookResources({ bookId }: { bookId?: string | null } = {}): Generator<unknown, boolean, any> {
  const book = idOf(bookId);
  try {
    if (!book) return false;
    const bookData = yield* selected(getBookData, book);
    if (!isRecord(bookData)) {
      logger.error('loadBookResources', book, 'no book record');
      return false;
    }
    const wait = !bookData['bookTOC'];
    yield put(actions.updateBookTOCFeed(bookData, wait));
    yield put(actions.updateBookGlossaryFeed(bookData, false));
    if (wait) yield call(feedUtils.waitForFeedUpdateCompletion, bookTOCService.getUid({ bookId: book }));
    return true;
  } catch (error) {
    logger.error('loadBookResources', book, error);
    return false;
  }
}

/** Patches one entry of the current user's bookshelf; nothing without such an entry. */
export function* updateBookshelfBook(bookId: string, fields: Record<string, unknown>) {
  const bookshelf = yield* selected(getBookshelf);
  if (!Array.isArray(bookshelf)) return;
  const at = bookshelf.findIndex((entry) => isRecord(entry) && entry['bookId'] === bookId);
  if (at < 0) return;
  const next = bookshelf.map((entry, index) => (index === at ? { ...(entry as object), ...fields } : entry));
  yield put(actions.setBookshelf(next, yield* selected(getUserId)));
}
