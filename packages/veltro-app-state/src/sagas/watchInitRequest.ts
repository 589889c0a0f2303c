import { buffers, eventChannel, type EventChannel } from 'redux-saga';
import { call, put, take, takeEvery } from 'redux-saga/effects';
import { INIT_REQUEST } from '../constants';
import { onAppStateChange, setAppState } from '../actions';
import { foregroundState } from '../platform/foregroundState';

const stateChanges = (): EventChannel<string> =>
  eventChannel((emit) => foregroundState.subscribe((state) => emit(state)), buffers.expanding<string>());

function* initAppState() {
  let channel: EventChannel<string> | undefined;
  try {
    console.log('appState: init request');
    const first = foregroundState.current();
    console.log('Application state = ', first);
    // The state the app starts in is stored, not announced.
    yield put(setAppState(first));
    channel = yield call(stateChanges);
    while (channel) {
      const next: string = yield take(channel);
      console.log('Application state = ', next);
      yield put(setAppState(next));
      yield put(onAppStateChange(next));
    }
  } catch (error) {
    console.log('appState: state events stopped', (error as Error)?.message ?? error);
  } finally {
    channel?.close();
  }
}

export function* watchInitRequest() {
  yield takeEvery(INIT_REQUEST, initAppState);
}
