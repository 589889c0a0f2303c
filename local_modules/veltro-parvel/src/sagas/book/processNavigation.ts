import { put } from 'redux-saga/effects';
import { selected, viewController } from 'veltro-utils';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { getLogger } from '../../logger';
import type { ReadingLocation } from '../../reducer/types';
import { getPageData, getUserLocation } from '../../selectors';
import { moveToBookStart } from '../views/bookStart';
import { isSamePlace } from './screenFirst';

export const OPEN_BOOK_REQUEST = 'openBookRequest';

const logger = getLogger('sagas.book.processNavigation');

/**
 * Where an opened book shows: inside the reading screen the new book's page is prepared in
 * place; elsewhere the app goes to the reading screen at the book's place (its start when it
 * has none). A reading screen its switch showed already at `shownAt`, before the place was
 * settled (with the book menu closed before it), keeps its page when the place is still that
 * one; a place settled elsewhere (read further on another device) gets its page prepared, the
 * page shown so far put away first, so that it never shows once the open ends. Nothing closes
 * the book menu after such a screen showed: the reader may have opened it since.
 */
export function* processNavigation(bookId: string, shownAt?: ReadingLocation) {
  if (shownAt) {
    const location = yield* selected(getUserLocation, bookId);
    logger.log('processNavigation', { file: location.file });
    if (isSamePlace(location, shownAt)) return;
    yield put(actions.setCurrentFile(null));
    yield put(actions.prepareStateForBookPage(null, null, false, OPEN_BOOK_REQUEST));
    return;
  }
  const inBookView = viewController.getView().includes('parvel.book.');
  const pageData = yield* selected(getPageData);
  if (inBookView && pageData) {
    logger.log('processNavigation', { bookOpened: true });
    viewController.gotoView('');
    yield put(actions.showBookMenu(false, 0, OPEN_BOOK_REQUEST));
    yield put(actions.prepareStateForBookPage(null, null, false, OPEN_BOOK_REQUEST));
    return;
  }
  const location = yield* selected(getUserLocation, bookId);
  if (location.file) logger.log('processNavigation', { file: location.file });
  else yield* moveToBookStart(bookId, OPEN_BOOK_REQUEST);
  yield put(actions.showBookMenu(false, 0, OPEN_BOOK_REQUEST));
  // The page script is in the book's folder already: the book's change put it there and ended
  // only then. A second look for it here held the navigation up by a storage round trip.
  if (!inBookView) yield put(engineBridge.actions.navigationRequest({ name: 'ParvelBookPage' }));
}
