import { put } from 'redux-saga/effects';
import { selected, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { isRecord } from '../../reducer/records';
import { getBooksData, getBookshelf, getBookshelfSearchOptions } from '../../selectors';
import { bookshelfUtils, type BooksData, type BookshelfBook, type ListSection } from '../../utils/bookshelfUtils';

const logger = getLogger('sagas.bookshelf.updateBookshelfSearchTerm');
export const watchOptions = { logger };

type SearchRow = BookshelfBook & { author?: unknown; title?: unknown };

/**
 * The textbook search's result for a term: the user's whole list (on the shelf or not) filtered
 * and sorted by the search options, each row with its book's author and title; null while no
 * list is known, [] when nothing matches.
 */
export const bookshelfSearchResult = (
  bookshelf: readonly BookshelfBook[] | null | undefined,
  term: string | null | undefined,
  booksData: BooksData,
  options: { sort?: string },
): ListSection<SearchRow>[] | null => {
  if (!Array.isArray(bookshelf)) return null;
  // Both steps may hand back or reorder the list they are given: they get copies.
  const found = bookshelfUtils.searchBookshelf([...bookshelf], term, booksData);
  const sorted = bookshelfUtils.sortBookshelf([...found], options, booksData);
  const rows: SearchRow[] = [];
  for (const entry of sorted) {
    const data = booksData[String(entry?.bookId)];
    if (isRecord(data)) rows.push({ ...entry, author: data.author, title: data.title });
  }
  return rows.length ? [{ title: '', data: rows }] : [];
};

/** Watched for only the latest term: a new one cancels the search still running, so the list is the last term's. */
export function* updateBookshelfSearchTerm({ term }: ActionOf<typeof actions.updateBookshelfSearchTerm>) {
  const searched = typeof term === 'string' ? term : null;
  const bookshelf = yield* selected(getBookshelf);
  const booksData = yield* selected(getBooksData);
  const options = yield* selected(getBookshelfSearchOptions);
  const sort = typeof options['sort'] === 'string' ? options['sort'] : undefined;
  const result = bookshelfSearchResult(bookshelf, searched, booksData as BooksData, { sort });
  yield put(actions.setBookshelfSearchListData(result, searched));
}
