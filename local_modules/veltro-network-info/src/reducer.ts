/*
 * Holds the last known connected flag, which only the set action replaces; a change notice leaves
 * the state alone.
 */
import type { UnknownAction } from 'redux';
import { SET_CONNECTED } from './constants';
import type { SetConnectedAction } from './actions';
import type { Connected } from './platform/reachability.port';

export interface NetworkInfoState {
  connected: Connected;
}

const initialState: NetworkInfoState = { connected: null };

/**
 * A repeated flag still gives a new state object.
 */
export const reducer = (state: NetworkInfoState = initialState, action: UnknownAction): NetworkInfoState =>
  action.type === SET_CONNECTED ? { connected: (action as unknown as SetConnectedAction).connected } : state;
