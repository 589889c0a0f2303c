/*
 * Runs the app feature's watcher sagas side by side under a single root saga, which the feature's
 * index hands out as part of its package descriptor.
 */
import { all, fork } from 'redux-saga/effects';
import { watchInitAppRequest } from './watchInitAppRequest';
import { watchInitDataRequest } from './watchInitDataRequest';
import { watchNavigationRequest } from './watchNavigationRequest';
import { watchOnAppStateChange } from './watchOnAppStateChange';
import { watchOnBackPress } from './watchOnBackPress';
import { watchOnConnectionChange } from './watchOnConnectionChange';
import { watchOnNavigationStateChange } from './watchOnNavigationStateChange';
import { watchUpdateSystemInfoRequest } from './watchUpdateSystemInfoRequest';

/** The app module's eight watchers, side by side. */
export const appWatchers = [
  watchInitAppRequest,
  watchInitDataRequest,
  watchUpdateSystemInfoRequest,
  watchNavigationRequest,
  watchOnAppStateChange,
  watchOnBackPress,
  watchOnConnectionChange,
  watchOnNavigationStateChange,
] as const;

export function* appRootWorker() {
  // fork does not block, so all the watchers start at once; being attached, an uncaught error in
  // one cancels the rest.
  yield all(appWatchers.map((watcher) => fork(watcher)));
}
