/*
 * Brings the state in line with the book as a panel of the reading screen is entered. The contents
 * panel may correct both the context and the user's context, while the highlights and bookmarks
 * panels ask for a synchronisation and do nothing when the context names no book.
 */
import { put } from 'redux-saga/effects';
import { selected } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { idOf, isRecord } from '../../reducer/records';
import { getBookData, getContext, getUserId } from '../../selectors';

const logger = getLogger('sagas.views.bookPanels');
export const watchOptions = { logger };

const contextBookId = (context: unknown): string | undefined => (isRecord(context) ? idOf(context['bookId']) : undefined);

/** The table of contents shows the user's current book: the context follows it when it went astray. */
export function* onEnterBookTOC() {
  const record = yield* selected(getBookData);
  const recordBookId = isRecord(record) ? idOf(record['bookId']) : undefined;
  const bookId = contextBookId(yield* selected(getContext));
  // Without a book id in the record nothing is written. With a record of tides-101 and a context
  // of marsh-201, or of no book, both contexts get tides-101.
  if (recordBookId && bookId !== recordBookId) {
    yield put(actions.setContext({ bookId: recordBookId }));
    yield put(actions.setUserContext(yield* selected(getUserId), { bookId: recordBookId }));
  }
}

export function* onEnterBookHighlights() {
  const bookId = contextBookId(yield* selected(getContext));
  if (bookId) yield put(actions.synchronizeHighlights(bookId, null, 'onEnterBookHighlights'));
}

export function* onEnterBookBookmarks() {
  const bookId = contextBookId(yield* selected(getContext));
  if (bookId) yield put(actions.synchronizeBookmarks(bookId, null, 'onEnterBookBookmarks'));
}
