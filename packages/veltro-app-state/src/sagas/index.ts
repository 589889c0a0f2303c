/*
 * Forks the init watcher under the module's one root worker.
 */
import { all, fork } from 'redux-saga/effects';
import { watchInitRequest } from './watchInitRequest';

export function* rootWorker() {
  yield all([fork(watchInitRequest)]);
}

export { watchInitRequest };
