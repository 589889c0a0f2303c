import { all, fork } from 'redux-saga/effects';
import { watchUpdateSystemInfoRequest } from './watchUpdateSystemInfoRequest';

/** The app module's watchers, side by side. */
export function* appRootWorker() {
  yield all([fork(watchUpdateSystemInfoRequest)]);
}
