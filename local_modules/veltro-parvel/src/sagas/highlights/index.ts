import { all, call } from 'redux-saga/effects';
import { watch } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { highlightCleanupRequest } from './highlightCleanupRequest';
import { highlightCreateRequest } from './highlightCreateRequest';
import { highlightDeleteRequest } from './highlightDeleteRequest';
import { highlightEditRequest } from './highlightEditRequest';
import { highlightNavigateRequest } from './highlightNavigateRequest';
import { highlightUpdateRequest } from './highlightUpdateRequest';
import { closeNote, openHighlights, openNote } from './notes';
import { updateHighlightsData, updateHighlightsOptions } from './updateHighlightsData';

const logger = getLogger('sagas.highlights');
const options = { logger };

export function* watchHighlightCreateRequest() {
  yield watch(actions.highlightCreateRequest, 'every', highlightCreateRequest, options);
}
export function* watchHighlightUpdateRequest() {
  yield watch(actions.highlightUpdateRequest, 'every', highlightUpdateRequest, options);
}
export function* watchHighlightDeleteRequest() {
  yield watch(actions.highlightDeleteRequest, 'every', highlightDeleteRequest, options);
}
export function* watchHighlightCleanupRequest() {
  yield watch(actions.highlightCleanupRequest, 'every', highlightCleanupRequest, options);
}
export function* watchHighlightNavigateRequest() {
  yield watch(actions.highlightNavigateRequest, 'latest', highlightNavigateRequest, options);
}
export function* watchHighlightEditRequest() {
  yield watch(actions.highlightEditRequest, 'every', highlightEditRequest, options);
}
export function* watchUpdateHighlightsData() {
  yield watch(actions.updateHighlightsData, 'every', updateHighlightsData, options);
}
export function* watchUpdateHighlightsOptions() {
  yield watch(actions.updateHighlightsOptions, 'every', updateHighlightsOptions, options);
}
export function* watchOpenNote() {
  yield watch(actions.openNote, 'every', openNote, options);
}
export function* watchCloseNote() {
  yield watch(actions.closeNote, 'every', closeNote, options);
}
export function* watchOpenHighlights() {
  yield watch(actions.openHighlights, 'every', openHighlights, options);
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
