/*
 * Assembles the app-state package: its parts are exported one by one for direct imports and also
 * gathered into a single descriptor.
 */
import pkg from '../package.json';
import { constants, NAME } from './constants';
import { actions } from './actions';
import { reducer } from './reducer';
import { selectors } from './selectors';
import { rootWorker } from './sagas';

// The set type stays inside the module: only its own worker writes the slice.
export { NAME, ON_APP_STATE_CHANGE, constants } from './constants';
export { actions, initRequest } from './actions';
export type { AppStateChangeAction } from './actions';
export { reducer } from './reducer';
export type { AppStateSlice } from './reducer';
export { selectors, getAppState, isActive } from './selectors';
export { rootWorker } from './sagas';
export { foregroundState } from './platform/foregroundState';
export type { ForegroundStatePort } from './platform/foregroundState.port';

/**
 * $name is the slice key, the same one the selectors read from the root state; the version alone
 * comes from package.json.
 */
export const packageDescriptor = { $name: NAME, $version: pkg.version, constants, actions, reducer, rootWorker, selectors };
