import { buffers, eventChannel, type EventChannel } from 'redux-saga';
import { call, put, take, takeEvery } from 'redux-saga/effects';
import { INIT_REQUEST } from '../constants';
import { onConnectionChange, setConnected, updateRequest } from '../actions';
import { reachability } from '../platform/reachability';
import type { Connected } from '../platform/reachability.port';

// A channel carries no empty values, so each flag travels in a record.
interface ConnectionEvent {
  connected: Connected;
}

const connectionEvents = (): EventChannel<ConnectionEvent> =>
  eventChannel((emit) => reachability.subscribe((connected) => emit({ connected })), buffers.expanding<ConnectionEvent>());

function* initNetworkInfo() {
  let channel: EventChannel<ConnectionEvent> | undefined;
  try {
    console.log('networkInfo: init request');
    yield put(updateRequest());
    channel = yield call(connectionEvents);
    while (channel) {
      const { connected }: ConnectionEvent = yield take(channel);
      console.log('Internet connected: ', connected);
      yield put(setConnected(connected));
      // Every event is announced, also one that repeats the stored flag.
      yield put(onConnectionChange(connected));
    }
  } catch (error) {
    console.log('networkInfo: connection events stopped', (error as Error)?.message ?? error);
  } finally {
    channel?.close();
  }
}

export function* watchInitRequest() {
  yield takeEvery(INIT_REQUEST, initNetworkInfo);
}
