import { all, call } from 'redux-saga/effects';
import { watch } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { progressNavigateRequest } from './progressNavigateRequest';
import { updateProgress } from './updateProgress';

const options = { logger: getLogger('sagas.progress') };

export function* watchProgressNavigateRequest() {
  yield watch(actions.progressNavigateRequest, 'every', progressNavigateRequest, options);
}
export function* watchUpdateProgress() {
  yield watch(actions.updateProgress, 'every', updateProgress, options);
}

/** The progress family: slider navigation and the slider's labels. */
export function* progressRootWorker() {
  yield all([call(watchProgressNavigateRequest), call(watchUpdateProgress)]);
}
