import { buffers, eventChannel, type EventChannel } from 'redux-saga';
import { call, put, take } from 'redux-saga/effects';
import { onOrientationChanged, setStatus } from '../actions';
import { consoleLine } from '../consoleLine';
import { orientationTracker, type OrientationTracker } from '../tracker';
import type { OrientationParams } from '../tracker/params';

const trackerChannel = (tracker: OrientationTracker): EventChannel<OrientationParams> =>
  eventChannel((emit) => {
    tracker.setNotificationCallback((params) => emit(params));
    return () => tracker.setNotificationCallback();
  }, buffers.expanding<OrientationParams>());

/** Stores the tracker's params and announces each new record, for the life of the store. */
export function* orientationChannel(tracker: OrientationTracker = orientationTracker) {
  let channel: EventChannel<OrientationParams> | undefined;
  try {
    yield put(setStatus(tracker.getParams()));
    channel = yield call(trackerChannel, tracker);
    while (channel) {
      const params: OrientationParams = yield take(channel);
      yield put(setStatus(params));
      yield put(onOrientationChanged(params.landscape, params.rotated));
      consoleLine(params);
    }
  } catch (error) {
    consoleLine((error as Error)?.message ?? error);
  } finally {
    channel?.close();
  }
}
