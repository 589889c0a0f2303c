/*
 * Gathers what the package offers, as named exports and again bundled in one descriptor. The
 * reducer has to be mounted under NAME, because the selector looks the slice up by that key, and
 * the root worker has to run before a request action has any effect.
 */
import pkg from '../package.json';
import { constants, NAME } from './constants';
import { actions } from './actions';
import { reducer } from './reducer';
import { selectors } from './selectors';
import { rootWorker } from './sagas';

// The set and request types stay inside the module: only its own workers write the slice.
export { NAME, ON_CONNECTION_CHANGE, constants } from './constants';
export { actions, initRequest, updateRequest } from './actions';
export type { ConnectionChangeAction } from './actions';
export { reducer } from './reducer';
export type { NetworkInfoState } from './reducer';
export { selectors, isConnected } from './selectors';
export { rootWorker } from './sagas';
export { reachability } from './platform/reachability';
export type { ReachabilityPort, Connected } from './platform/reachability.port';

export const packageDescriptor = { $name: NAME, $version: pkg.version, constants, actions, reducer, rootWorker, selectors };
