import { all, call } from 'redux-saga/effects';
import { watch } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { lazyWorkers } from '../generators/onDemand';

// The workers load on demand; the watchers take their actions from the start.
export const progressWorkers = lazyWorkers(() => import('./workers'));
const { worker } = progressWorkers;

const options = { logger: getLogger('sagas.progress') };

export function* watchProgressNavigateRequest() {
  yield watch(actions.progressNavigateRequest, 'every', worker('progressNavigateRequest'), options);
}
export function* watchUpdateProgress() {
  yield watch(actions.updateProgress, 'every', worker('updateProgress'), options);
}

/** The progress family: slider navigation and the slider's labels. */
export function* progressRootWorker() {
  yield all([call(watchProgressNavigateRequest), call(watchUpdateProgress)]);
}
