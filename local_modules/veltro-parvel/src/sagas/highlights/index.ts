import { all, call } from 'redux-saga/effects';
import { watch } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { lazyWorkers } from '../generators/onDemand';
import { updateHighlightsData, updateHighlightsOptions } from './updateHighlightsData';

// The workers load on demand; the watchers take their actions from the start. The two that
// store the highlights map stay: other families put their actions and read the map after.
export const highlightsWorkers = lazyWorkers(() => import('./workers'));
const { worker } = highlightsWorkers;

const logger = getLogger('sagas.highlights');
const options = { logger };

export function* watchHighlightCreateRequest() {
  yield watch(actions.highlightCreateRequest, 'every', worker('highlightCreateRequest'), options);
}
export function* watchHighlightUpdateRequest() {
  yield watch(actions.highlightUpdateRequest, 'every', worker('highlightUpdateRequest'), options);
}
export function* watchHighlightDeleteRequest() {
  yield watch(actions.highlightDeleteRequest, 'every', worker('highlightDeleteRequest'), options);
}
export function* watchHighlightCleanupRequest() {
  yield watch(actions.highlightCleanupRequest, 'every', worker('highlightCleanupRequest'), options);
}
export function* watchHighlightNavigateRequest() {
  yield watch(actions.highlightNavigateRequest, 'latest', worker('highlightNavigateRequest'), options);
}
export function* watchHighlightEditRequest() {
  yield watch(actions.highlightEditRequest, 'every', worker('highlightEditRequest'), options);
}
export function* watchUpdateHighlightsData() {
  yield watch(actions.updateHighlightsData, 'every', updateHighlightsData, options);
}
export function* watchUpdateHighlightsOptions() {
  yield watch(actions.updateHighlightsOptions, 'every', updateHighlightsOptions, options);
}
export function* watchOpenNote() {
  yield watch(actions.openNote, 'every', worker('openNote'), options);
}
export function* watchCloseNote() {
  yield watch(actions.closeNote, 'every', worker('closeNote'), options);
}
export function* watchOpenHighlights() {
  yield watch(actions.openHighlights, 'every', worker('openHighlights'), options);
}

/** The eight highlight watchers, side by side, for the life of the app. */
export function* highlightsRootWorker() {
  yield all([
    call(watchHighlightCreateRequest),
    call(watchHighlightUpdateRequest),
    call(watchHighlightDeleteRequest),
    call(watchHighlightCleanupRequest),
    call(watchHighlightNavigateRequest),
    call(watchHighlightEditRequest),
    call(watchUpdateHighlightsData),
    call(watchUpdateHighlightsOptions),
  ]);
}
