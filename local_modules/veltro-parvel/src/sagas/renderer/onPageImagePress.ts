import { call, put } from 'redux-saga/effects';
import { selected, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { isRecord } from '../../reducer/records';
import { getBookData, getFileAuthorizationHeaders, getUserLocation, isBookDownloaded } from '../../selectors';
import { hasInternetConnection } from '../generators/connection';
import { showNotification } from '../generators/notification';
import { takePageUtils } from '../generators/readingLibraries';

export const logger = getLogger('sagas.renderer.onPageImagePress');

export const OFFLINE_TITLE = 'Internet connection is required to load the content';
export const OFFLINE_TEXT = 'Please verify your network settings and try again.';

/** A tapped image of the page opens in the image viewer, from the device copy or the content area. */
export function* onPageImagePress(action: ActionOf<typeof actions.onPageImagePress>) {
  try {
    const book: { bookId?: string } = isRecord(action.bookData) ? action.bookData : ((yield* selected(getBookData)) ?? {});
    const bookId = typeof book.bookId === 'string' ? book.bookId : '';
    const downloaded = yield* selected(isBookDownloaded, bookId || undefined);
    // A downloaded book shows its own copy: the connection only matters without one.
    const connected: boolean = downloaded || (yield call(hasInternetConnection, false));
    if (!connected) {
      yield call(showNotification, OFFLINE_TITLE, OFFLINE_TEXT, 'Ok');
      return;
    }
    const image = isRecord(action.imageData) ? action.imageData : null;
    const location = yield* selected(getUserLocation);
    const headers = yield* selected(getFileAuthorizationHeaders);
    const pageUtils = yield* takePageUtils();
    const source = pageUtils.generateImageSource(image, book, downloaded, location.file ?? '', headers);
    if (image && bookId && source.source.uri) {
      yield put(actions.setPageImageLoading(true, 'onPageImagePress'));
      yield put(actions.setPageImage(source, 'onPageImagePress'));
    } else {
      yield put(actions.setPageImage(null, 'onPageImagePress'));
    }
  } catch (error) {
    // The viewer must not stay in its loading state after a failure.
    yield put(actions.setPageImageLoading(false, 'onPageImagePress'));
    throw error;
  }
}
