import { put } from 'redux-saga/effects';
import { errorText, hasEntry, selected, setEntry } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { idOf, isRecord } from '../../reducer/records';
import { getBookshelf, getBooksData } from '../../selectors';
import { bookshelfUtils, type BookshelfBook } from '../../utils/bookshelfUtils';
import { lastBookshelfQueryTimes } from './lastBookshelfQueryTimes';
import { mergeBookshelf } from './mergeBookshelf';

export const BOOKSHELF_UPDATED = 'sagas.feeds.bookshelfUpdated';

const logger = getLogger(BOOKSHELF_UPDATED);

export interface BookshelfQuery {
  uid: string;
  userId: string;
  forceUpdate?: boolean;
}

/**
 * Stores a new book list for the user who asked for it: the merge reads that user's shelf and
 * the list is stored as theirs, so that a user change while the query ran cannot put one
 * account's books on the next user's shelf. Answers whether the list was stored.
 */
export function* bookshelfUpdated(request: BookshelfQuery, books: readonly unknown[]): Generator<unknown, boolean, any> {
  try {
    const userId = request.userId;
    const stored = yield* selected(getBookshelf, userId);
    const userMode = bookshelfUtils.getUserMode(undefined, books as unknown[]);
    const { bookshelf, removed } = mergeBookshelf(books, Array.isArray(stored) ? stored : [], userMode, Date.now());
    // An empty answer while the stored shelf has books is more likely a server fault than a
    // shelf emptied at once: the device copies of the downloaded books stay.
    if (books.length === 0 && removed.length > 0) logger.error('bookshelfUpdated', 'an empty bookshelf answer removes no downloads', { userId, stored: removed.length });
    else for (const bookId of removed) yield put(actions.removeBookDataRequest(bookId, true, userId));
    yield put(actions.updateBookshelfRequest(bookshelf, BOOKSHELF_UPDATED, userId));

    const storedData = yield* selected(getBooksData);
    const booksData: Record<string, Record<string, unknown>> = {};
    for (const entry of bookshelf) {
      const bookId = idOf(entry['bookId']);
      const data = bookshelfUtils.generateBookData(entry as BookshelfBook);
      if (!bookId || !isRecord(data)) continue;
      const previous = hasEntry(storedData, bookId) ? storedData[bookId] : undefined;
      // A change still waiting for the book's next opening stays marked until that opening reloads it.
      const changed = !isRecord(previous) || previous.version !== data['version'] || (previous as { needUpdate?: unknown }).needUpdate === true;
      setEntry(booksData, bookId, { ...data, needUpdate: changed });
    }
    yield put(actions.updateBooksData(booksData));
    lastBookshelfQueryTimes.set(request.uid, Date.now());
    return true;
  } catch (error) {
    logger.error('bookshelfUpdated', { ...request }, { books: books.length }, errorText(error));
    return false;
  }
}
