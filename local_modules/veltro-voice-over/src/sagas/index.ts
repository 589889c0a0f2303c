/*
 * Starts the init and navigation watchers side by side. Both are attached forks, so cancelling the
 * root worker stops them too.
 */
import { all, fork } from 'redux-saga/effects';
import { watchInitRequest } from './initRequest';
import { watchNavigateRequest } from './navigateRequest';

export function* rootWorker() {
  yield all([fork(watchInitRequest), fork(watchNavigateRequest)]);
}

export { watchInitRequest, watchStatus, processInitRequest } from './initRequest';
export { watchNavigateRequest, processNavigateRequest } from './navigateRequest';
export { navigate } from './navigation';
export type { NavigationResult } from './navigation';
