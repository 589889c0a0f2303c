import { all, call } from 'redux-saga/effects';
import { watch } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { lazyWorkers } from '../generators/onDemand';

// The workers load on demand; the watchers take their actions from the start.
export const rendererWorkers = lazyWorkers(() => import('./workers'));
const { worker } = rendererWorkers;

const options = { logger: getLogger('sagas.renderer') };

/** The page navigator's arrows: the first request at once, then at most one per second, the newest kept. */
export const NEXT_FILE_WINDOW_MS = 1000;

export function* watchNextFileRequest() {
  yield watch(actions.nextFileRequest, { throttle: NEXT_FILE_WINDOW_MS }, worker('nextFileRequest'), options);
}
export function* watchLinkNavigateRequest() {
  yield watch(actions.linkNavigateRequest, 'every', worker('linkNavigateRequest'), options);
}
export function* watchOnScrollSectionChanged() {
  yield watch(actions.onScrollSectionChanged, 'every', worker('onScrollSectionChanged'), options);
}
export function* watchOnScrollPosChanged() {
  yield watch(actions.onScrollPosChanged, 'every', worker('onScrollPosChanged'), options);
}
/** A newer request ends the animation still running; the newer one moves on from the drawn position. */
export function* watchUpdatePanelsAdjustment() {
  yield watch(actions.updatePanelsAdjustment, 'latest', worker('updatePanelsAdjustment'), options);
}
export function* watchOnBookmarkIconPress() {
  yield watch(actions.onBookmarkIconPress, 'every', worker('onBookmarkIconPress'), options);
}
export function* watchOnPageImagePress() {
  yield watch(actions.onPageImagePress, 'every', worker('onPageImagePress'), options);
}
export function* watchOnScrollPageChanged() {
  yield watch(actions.onScrollPageChanged, 'every', worker('onScrollPageChanged'), options);
}
export function* watchOpenSearchRequest() {
  yield watch(actions.openSearchRequest, 'every', worker('openSearchRequest'), options);
}

/** The nine page renderer watchers, side by side, in their order, for the life of the app. */
export function* rendererRootWorker() {
  yield all([
    call(watchNextFileRequest),
    call(watchLinkNavigateRequest),
    call(watchOnScrollSectionChanged),
    call(watchOnScrollPosChanged),
    call(watchUpdatePanelsAdjustment),
    call(watchOnBookmarkIconPress),
    call(watchOnPageImagePress),
    call(watchOnScrollPageChanged),
    call(watchOpenSearchRequest),
  ]);
}
