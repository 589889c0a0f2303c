/*
 * Starts both request watchers as attached forks, so cancelling the root task also ends them.
 */
import { all, fork } from 'redux-saga/effects';
import { watchInitRequest } from './watchInitRequest';
import { watchUpdateRequest } from './watchUpdateRequest';

export function* rootWorker() {
  yield all([fork(watchInitRequest), fork(watchUpdateRequest)]);
}

export { watchInitRequest, watchUpdateRequest };
