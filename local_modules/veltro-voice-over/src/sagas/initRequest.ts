/*
 * Handles the init request: asks the platform once whether a screen reader runs, stores the answer
 * and the options, then leaves a watcher running that stores later changes. The query and the
 * watcher end in the same setEnabledStatus action.
 */
import { call, fork, put } from 'redux-saga/effects';
import { eventLoop, watch } from 'veltro-utils';
import { setEnabledStatus, setOptions, type InitRequestAction } from '../actions';
import { INIT_REQUEST } from '../constants';
import { getLogger } from '../log';
import { isScreenReaderEnabled, trackStatus } from '../status';

const log = getLogger('initRequest');
const statusLog = getLogger('status');

/** Stores every screen-reader change the platform reports, for the life of the app. */
export function* watchStatus() {
  yield* eventLoop<{ enabled: boolean }>(
    (emit) => {
      const subscription = trackStatus((enabled) => emit({ enabled: Boolean(enabled) }));
      // Runs when the loop ends, so a cancelled task leaves no listener behind on the platform.
      return () => subscription?.remove();
    },
    function* onStatus({ enabled }) {
      statusLog.log('watchStatus', { enabled });
      yield put(setEnabledStatus(enabled));
    },
    { logger: statusLog, name: 'watchStatus' },
  );
}

export function* processInitRequest(action: InitRequestAction) {
  let enabled: boolean | undefined;
  try {
    const answer: boolean = yield call(isScreenReaderEnabled);
    enabled = Boolean(answer);
  } catch (error) {
    // The stored flag stays as it was; the status watcher still starts and reports changes.
    log.error('isScreenReaderEnabled', error);
  }
  // Undefined here means that the query failed; an answer of false is still stored.
  if (enabled !== undefined) yield put(setEnabledStatus(enabled));
  if (action.options) yield put(setOptions(action.options));
  log.log({ enabled, options: action.options });
  // A fork does not block, so this handler's body ends while the watcher runs on.
  yield fork(watchStatus);
}

export function* watchInitRequest() {
  yield watch<string, InitRequestAction>(INIT_REQUEST, 'every', processInitRequest, { logger: log });
}
