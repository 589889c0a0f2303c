import type { UnknownAction } from 'redux';
import { fork, takeEvery } from 'redux-saga/effects';
import { getLoader, supervised, watch, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { feedNameOfType } from '../../constants/actionTypes';
import { FEED_BOOK_COVER } from '../../constants/feeds';
import { getLogger } from '../../logger';
import { idOf } from '../../reducer/records';
import { isFeedCompletion } from './feedUpdateCompleted';

const logger = getLogger('sagas.feeds.bookCovers');

export const COVERS_LOADER = 'bookCovers';
export const COVERS_LOADING = 3;
export const COVERS_WAITING = 16;

const coversLoader = () => getLoader(COVERS_LOADER);

/** The loader's step for one book: the reader's engine action for its cover, never forced. */
const loadCover = (bookId: string): boolean => {
  engineBridge.actions.dispatch('parvel_$updateBookCover', bookId, false);
  return true;
};

const loaderOptions = (asked: number) => ({ loadingSize: COVERS_LOADING, waitingSize: Math.max(COVERS_WAITING, asked) });

/*
 * An ask is the books a list shows, all at once. A window that shows more of them than the
 * loader keeps waiting (seven a row on a wide screen) lost the first ones of the ask, the rows at
 * the top, whose spinners then stayed: the waiting list holds at least the whole of the latest
 * ask, and drops only what earlier asks left.
 */
export function* updateBookCovers({ bookIds }: ActionOf<typeof actions.updateBookCovers>) {
  const ids = [...new Set((Array.isArray(bookIds) ? bookIds : []).map((id) => idOf(id)).filter((id): id is string => Boolean(id)))];
  if (ids.length === 0) return;
  const loader = coversLoader();
  loader.init(loadCover, loaderOptions(ids.length));
  loader.insert(...ids);
}

/** A cover's completion frees its book's slot in the loader. */
export function* coverUpdateCompleted(action: UnknownAction) {
  if (feedNameOfType(action.type) !== FEED_BOOK_COVER) return;
  const bookId = idOf((action as { feed?: { book?: { bookId?: unknown } } }).feed?.book?.bookId);
  if (bookId) coversLoader().done(bookId);
}

export function* watchCoverUpdateCompleted() {
  yield takeEvery(isFeedCompletion as never, supervised(coverUpdateCompleted, { logger }));
}

/**
 * A new start of the reader's workers is a new loader run: slots a previous run left taken
 * (its covers will never complete on this store) are dropped first.
 */
export function* watchUpdateBookCovers() {
  const loader = coversLoader();
  loader.reset();
  loader.init(loadCover, loaderOptions(0));
  yield fork(watchCoverUpdateCompleted);
  yield watch(actions.updateBookCovers, 'every', updateBookCovers, { logger });
}
