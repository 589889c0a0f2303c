/*
 * Turns each lock request from the store into a lock or unlock call on the tracker, which does the
 * platform work.
 */
import { takeEvery } from 'redux-saga/effects';
import { LOCK_ORIENTATION_REQUEST } from '../constants';
import type { LockOrientationRequestAction } from '../actions';
import { consoleLine } from '../consoleLine';
import { orientationTracker, type OrientationTracker } from '../tracker';

/** Only an absent landscape unlocks; any other value, null included, locks. */
export function* watchLockOrientationRequest(tracker: OrientationTracker = orientationTracker) {
  yield takeEvery(LOCK_ORIENTATION_REQUEST, function* lockOrientation(action: LockOrientationRequestAction) {
    // Caught inside the handler because an error escaping a forked task would abort takeEvery and
    // end the watching.
    try {
      if (action.landscape === undefined) tracker.unlock();
      else tracker.lock(action.landscape, action.rotated);
    } catch (error) {
      // A thrown value without a message is written as it is.
      consoleLine((error as Error)?.message ?? error);
    }
  });
}
