/*
 * Marks the app as ready on request and, beside that, passes start-up progress from the progress
 * channel to the loading screen. The watcher starts the progress loop first, so progress is taken
 * up without waiting for a request.
 */
import { fork, put, take } from 'redux-saga/effects';
import { debugTimers, errorText, watch } from 'veltro-utils';
import { INIT_DATA_REQUEST } from '../constants';
import { setInitialLoadingProgress, setReady } from '../actions';
import { getLogger } from '../logger';
import { progressChannel, type ProgressEntry } from './progress';

const logger = getLogger('sagas.initDataRequest');
const progressLogger = getLogger('sagas.watchOnProgress');

export const INIT_DATA_TIMER = 'user@example.com';

/** Each progress entry in turn becomes the loading screen's progress; the first error ends the loop. */
export function* watchOnProgress() {
  try {
    while (true) {
      const { progress, message }: ProgressEntry = yield take(progressChannel);
      yield put(setInitialLoadingProgress(progress, message));
    }
  } catch (error) {
    progressLogger.error('watchOnProgress', errorText(error));
  }
}

export function* initData() {
  const timer = debugTimers.timer(INIT_DATA_TIMER).start(logger.log);
  yield put(setReady(true));
  timer.stop().print();
}

export function* watchInitDataRequest() {
  // Forked because the loop runs without end: a blocking call would never get as far as the watch
  // below.
  yield fork(watchOnProgress);
  yield watch(INIT_DATA_REQUEST, 'every', initData, { logger });
}
