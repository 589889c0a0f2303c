/*
 * Picks the opening screen for a user and dispatches the actions that lead there. The user's
 * stored place is read first, with the start of the book as fallback; the route then depends on
 * that place, the user's last screen and whether the book can be loaded.
 */
import { put } from 'redux-saga/effects';
import { selected } from 'veltro-utils';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { getLogger } from '../../logger';
import { idOf } from '../../reducer/records';
import type { ReadingLocation } from '../../reducer/types';
import { getBookNavData, getUserContext, getUserLocation, isBookDownloaded } from '../../selectors';
import { getBookLocation } from '../../utils/toc2Utils/places';
import { getCurrentBookId } from './access';
import { hasInternetConnection } from './connection';

const logger = getLogger('sagas.generators.navigation');

/**
 * A file here does not mean the book page was opened: it is also returned when the bookshelf was
 * chosen.
 */
export interface InitialNavigation {
  userId?: string;
  bookId?: string;
  file?: string;
  scrollId?: string;
  pageId?: string;
}

/** Where the app starts after a user change: the book page at the user's place, or the bookshelf. */
export function* chooseInitialNavigation({ userId }: { userId?: string | null } = {}): Generator<unknown, InitialNavigation, any> {
  // This look-up sits outside the try, so an error in it reaches the caller.
  const user = idOf(userId) ?? idOf(yield* selected(engineBridge.selectors.getCurrentUserId));
  if (!user) return { userId: undefined };
  try {
    const { navigate } = yield* selected(getUserContext, user);
    const bookId: string = yield* getCurrentBookId(user);
    let location: ReadingLocation = bookId ? yield* selected(getUserLocation, bookId, user) : {};
    // A start taken from the navigation data is used for this run but not put in the store here;
    // only a stored place is dispatched again.
    if (bookId && !location.file) {
      const start = getBookLocation(yield* selected(getBookNavData, bookId));
      location = { file: start.file, scrollId: start.scrollId, pageId: start.pageId };
    } else if (location.file) {
      yield put(actions.setUserLocation(location.file, location.scrollId, location.pageId));
      yield put(actions.historySyncWithWeb(location, 'chooseInitialNavigation'));
    }
    let route = location.file && navigate !== 'parvel.bookshelf' ? 'ParvelBookPage' : 'ParvelBookshelf';
    if (route === 'ParvelBookPage') {
      const downloaded = yield* selected(isBookDownloaded, bookId);
      // The connection is checked only for a book that is not downloaded.
      if (!downloaded && !(yield* hasInternetConnection(true))) {
        logger.log('no internet connection', bookId);
        route = 'ParvelBookshelf';
      }
      if (route === 'ParvelBookPage') yield put(engineBridge.actions.navigationRequest({ name: 'ParvelBookPage' }));
    }
    if (location.file) yield put(actions.redirectRequest(location.file, location.scrollId));
    return { userId: user, bookId, file: location.file, scrollId: location.scrollId, pageId: location.pageId };
  } catch (error) {
    logger.error('chooseInitialNavigation', user, error);
    // Actions dispatched before the error are not undone.
    return { userId: user };
  }
}
