/*
 * Starts to follow the app's foreground state on an init request. The current state is stored
 * first; after that each change from the platform is logged, stored and announced.
 */
import { put, takeEvery } from 'redux-saga/effects';
import { eventLoop } from 'veltro-utils';
import { INIT_REQUEST } from '../constants';
import { onAppStateChange, setAppState } from '../actions';
import { foregroundState } from '../platform/foregroundState';

const consoleLogger = { error: (...values: unknown[]) => console.log('appState:', ...values) };

function* onState(next: string) {
  console.log('Application state = ', next);
  // The slice is written before the notice goes out, so whoever reacts to the notice already
  // selects the new state.
  yield put(setAppState(next));
  yield put(onAppStateChange(next));
}

function* initAppState() {
  console.log('appState: init request');
  const first = foregroundState.current();
  console.log('Application state = ', first);
  // The state the app starts in is stored, not announced.
  yield put(setAppState(first));
  yield* eventLoop<string>((emit) => foregroundState.subscribe(emit), onState, {
    logger: consoleLogger,
    name: 'state events',
  });
}

export function* watchInitRequest() {
  yield takeEvery(INIT_REQUEST, initAppState);
}
