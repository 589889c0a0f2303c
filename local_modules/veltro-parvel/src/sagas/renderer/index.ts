import { all, call } from 'redux-saga/effects';
import { watch } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { linkNavigateRequest } from './linkNavigateRequest';
import { nextFileRequest } from './nextFileRequest';
import { onBookmarkIconPress } from './onBookmarkIconPress';
import { onPageImagePress } from './onPageImagePress';
import { onScrollPageChanged } from './onScrollPageChanged';
import { onScrollPosChanged } from './onScrollPosChanged';
import { onScrollSectionChanged } from './onScrollSectionChanged';
import { openSearchRequest } from './openSearchRequest';
import { updatePanelsAdjustment } from './updatePanelsAdjustment';

const options = { logger: getLogger('sagas.renderer') };

/** The page navigator's arrows: the first request at once, then at most one per second, the newest kept. */
export const NEXT_FILE_WINDOW_MS = 1000;

export function* watchNextFileRequest() {
  yield watch(actions.nextFileRequest, { throttle: NEXT_FILE_WINDOW_MS }, nextFileRequest, options);
}
export function* watchLinkNavigateRequest() {
  yield watch(actions.linkNavigateRequest, 'every', linkNavigateRequest, options);
}
export function* watchOnScrollSectionChanged() {
  yield watch(actions.onScrollSectionChanged, 'every', onScrollSectionChanged, options);
}
export function* watchOnScrollPosChanged() {
  yield watch(actions.onScrollPosChanged, 'every', onScrollPosChanged, options);
}
/** A newer request ends the animation still running; the newer one moves on from the drawn position. */
export function* watchUpdatePanelsAdjustment() {
  yield watch(actions.updatePanelsAdjustment, 'latest', updatePanelsAdjustment, options);
}
export function* watchOnBookmarkIconPress() {
  yield watch(actions.onBookmarkIconPress, 'every', onBookmarkIconPress, options);
}
export function* watchOnPageImagePress() {
  yield watch(actions.onPageImagePress, 'every', onPageImagePress, options);
}
export function* watchOnScrollPageChanged() {
  yield watch(actions.onScrollPageChanged, 'every', onScrollPageChanged, options);
}
export function* watchOpenSearchRequest() {
  yield watch(actions.openSearchRequest, 'every', openSearchRequest, options);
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
