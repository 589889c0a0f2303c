import { all, call } from 'redux-saga/effects';
import { watch } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { bookmarkCreateRequest } from './bookmarkCreateRequest';
import { bookmarkDeleteRequest } from './bookmarkDeleteRequest';
import { bookmarkNavigateRequest } from './bookmarkNavigateRequest';
import { bookmarkRestoreRequest } from './bookmarkRestoreRequest';

const logger = getLogger('sagas.bookmarks');
const options = { logger };

export function* watchBookmarkCreateRequest() {
  yield watch(actions.bookmarkCreateRequest, 'every', bookmarkCreateRequest, options);
}
export function* watchBookmarkDeleteRequest() {
  yield watch(actions.bookmarkDeleteRequest, 'every', bookmarkDeleteRequest, options);
}
export function* watchBookmarkNavigateRequest() {
  yield watch(actions.bookmarkNavigateRequest, 'latest', bookmarkNavigateRequest, options);
}
export function* watchBookmarkRestoreRequest() {
  yield watch(actions.bookmarkRestoreRequest, 'every', bookmarkRestoreRequest, options);
}

/** The four bookmark watchers, side by side, for the life of the app. */
export function* bookmarksRootWorker() {
  yield all([call(watchBookmarkCreateRequest), call(watchBookmarkDeleteRequest), call(watchBookmarkNavigateRequest), call(watchBookmarkRestoreRequest)]);
}
