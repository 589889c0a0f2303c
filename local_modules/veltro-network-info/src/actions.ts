/*
 * Builds the slice's actions: two bare requests that wake the workers, and two that carry the
 * connected flag, one for the reducer to store and one as a notice to watchers.
 */
import type { UnknownAction } from 'redux';
import { INIT_REQUEST, ON_CONNECTION_CHANGE, SET_CONNECTED, UPDATE_REQUEST } from './constants';
import type { Connected } from './platform/reachability.port';

export interface SetConnectedAction extends UnknownAction {
  type: typeof SET_CONNECTED;
  connected: Connected;
}
export interface ConnectionChangeAction extends UnknownAction {
  type: typeof ON_CONNECTION_CHANGE;
  connected: Connected;
}

export const initRequest = () => ({ type: INIT_REQUEST });
export const updateRequest = () => ({ type: UPDATE_REQUEST });
export const setConnected = (connected: Connected): SetConnectedAction => ({ type: SET_CONNECTED, connected });
export const onConnectionChange = (connected: Connected): ConnectionChangeAction => ({ type: ON_CONNECTION_CHANGE, connected });

/**
 * The flag-carrying creators are left out, as the workers put those themselves.
 */
export const actions = { initRequest, updateRequest };
