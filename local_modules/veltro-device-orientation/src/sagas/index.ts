/*
 * Runs the two orientation sagas side by side on one tracker: one carries its params into the
 * store, the other applies lock requests to it.
 */
import { all, fork } from 'redux-saga/effects';
import { orientationTracker, type OrientationTracker } from '../tracker';
import { orientationChannel } from './orientationChannel';
import { watchLockOrientationRequest } from './watchLockOrientationRequest';

export function* rootWorker(tracker: OrientationTracker = orientationTracker) {
  yield all([fork(orientationChannel, tracker), fork(watchLockOrientationRequest, tracker)]);
}

export { orientationChannel, watchLockOrientationRequest };
