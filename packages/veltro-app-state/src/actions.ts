/*
 * Builds the plain actions of the app-state slice: a request to start, the state to store, and the
 * notice of a change.
 */
import type { UnknownAction } from 'redux';
import { INIT_REQUEST, ON_APP_STATE_CHANGE, SET_APP_STATE } from './constants';

export interface SetAppStateAction extends UnknownAction {
  type: typeof SET_APP_STATE;
  appState: string | null;
}
export interface AppStateChangeAction extends UnknownAction {
  type: typeof ON_APP_STATE_CHANGE;
  appState: string;
}

export const initRequest = () => ({ type: INIT_REQUEST });
export const setAppState = (appState: string | null): SetAppStateAction => ({ type: SET_APP_STATE, appState });
export const onAppStateChange = (appState: string): AppStateChangeAction => ({ type: ON_APP_STATE_CHANGE, appState });

/**
 * The two other creators are left out of this record, which holds just the request meant for
 * dispatching from outside.
 */
export const actions = { initRequest };
