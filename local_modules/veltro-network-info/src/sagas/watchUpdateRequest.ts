/*
 * Queries reachability for each update request, stores the answer, and announces it only when it
 * differs from the flag stored before.
 */
import { call, put, takeEvery } from 'redux-saga/effects';
import { selected } from 'veltro-utils';
import { UPDATE_REQUEST } from '../constants';
import { onConnectionChange, setConnected } from '../actions';
import { reachability } from '../platform/reachability';
import type { Connected } from '../platform/reachability.port';
import { isConnected } from '../selectors';

function* updateNetworkInfo() {
  try {
    const answer: Connected = yield call(reachability.isConnected);
    // Read after the query but before the put that overwrites it: read later, it would equal the
    // answer and no change would be announced. Null then true gives a notice, true then true gives
    // none.
    const earlier = yield* selected(isConnected);
    console.log('Internet connected: ', answer);
    yield put(setConnected(answer));
    if (earlier !== answer) yield put(onConnectionChange(answer));
  } catch (error) {
    // A failed query tells nothing about the connection: the slice keeps what it knew.
    console.log('networkInfo: reachability query failed', (error as Error)?.message ?? error);
  }
}

export function* watchUpdateRequest() {
  yield takeEvery(UPDATE_REQUEST, updateNetworkInfo);
}
