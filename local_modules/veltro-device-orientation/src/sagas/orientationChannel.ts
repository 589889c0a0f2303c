/*
 * Carries the tracker's params into the store: first the record it holds at start, then each
 * record passed to the notification callback, which eventLoop hands on to onParams. The tracker
 * has room for one callback, so a second channel on the same tracker would displace the first.
 */
import { put } from 'redux-saga/effects';
import { eventLoop } from 'veltro-utils';
import { onOrientationChanged, setStatus } from '../actions';
import { consoleLine } from '../consoleLine';
import { orientationTracker, type OrientationTracker } from '../tracker';
import type { OrientationParams } from '../tracker/params';

const consoleLogger = { error: (...values: unknown[]) => consoleLine(...values) };

function* onParams(params: OrientationParams) {
  // The status goes in before the notice, so whoever handles the notice already reads the new
  // params from the store.
  yield put(setStatus(params));
  yield put(onOrientationChanged(params.landscape, params.rotated));
  consoleLine(params);
}

/** Stores the tracker's params and announces each new record, for the life of the store. */
export function* orientationChannel(tracker: OrientationTracker = orientationTracker) {
  yield put(setStatus(tracker.getParams()));
  yield* eventLoop<OrientationParams>(
    (emit) => {
      tracker.setNotificationCallback(emit);
      return () => tracker.setNotificationCallback();
    },
    onParams,
    { logger: consoleLogger, name: 'orientation' },
  );
}
