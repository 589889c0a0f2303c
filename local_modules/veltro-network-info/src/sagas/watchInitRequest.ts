import { put, takeEvery } from 'redux-saga/effects';
import { eventLoop } from 'veltro-utils';
import { INIT_REQUEST } from '../constants';
import { onConnectionChange, setConnected, updateRequest } from '../actions';
import { reachability } from '../platform/reachability';
import type { Connected } from '../platform/reachability.port';

// This package writes to the console rather than through a package logger.
const consoleLogger = { error: (...values: unknown[]) => console.log('networkInfo:', ...values) };

function* onConnection(connected: Connected) {
  console.log('Internet connected: ', connected);
  yield put(setConnected(connected));
  // Every event is announced, also one that repeats the stored flag.
  yield put(onConnectionChange(connected));
}

function* initNetworkInfo() {
  console.log('networkInfo: init request');
  yield put(updateRequest());
  yield* eventLoop<Connected>((emit) => reachability.subscribe(emit), onConnection, {
    logger: consoleLogger,
    name: 'connection events',
  });
}

export function* watchInitRequest() {
  yield takeEvery(INIT_REQUEST, initNetworkInfo);
}
