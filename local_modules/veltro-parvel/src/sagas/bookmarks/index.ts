import { all, call } from 'redux-saga/effects';
import { watch } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { lazyWorkers } from '../generators/onDemand';

// The workers load on demand; the watchers take their actions from the start.
export const bookmarksWorkers = lazyWorkers(() => import('./workers'));
const { worker } = bookmarksWorkers;

const logger = getLogger('sagas.bookmarks');
const options = { logger };

export function* watchBookmarkCreateRequest() {
  yield watch(actions.bookmarkCreateRequest, 'every', worker('bookmarkCreateRequest'), options);
}
export function* watchBookmarkDeleteRequest() {
  yield watch(actions.bookmarkDeleteRequest, 'every', worker('bookmarkDeleteRequest'), options);
}
export function* watchBookmarkNavigateRequest() {
  yield watch(actions.bookmarkNavigateRequest, 'latest', worker('bookmarkNavigateRequest'), options);
}
export function* watchBookmarkRestoreRequest() {
  yield watch(actions.bookmarkRestoreRequest, 'every', worker('bookmarkRestoreRequest'), options);
}

/** The four bookmark watchers, side by side, for the life of the app. */
export function* bookmarksRootWorker() {
  yield all([call(watchBookmarkCreateRequest), call(watchBookmarkDeleteRequest), call(watchBookmarkNavigateRequest), call(watchBookmarkRestoreRequest)]);
}
