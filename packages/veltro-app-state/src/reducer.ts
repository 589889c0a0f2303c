/*
 * Holds the app state text, null until one is known; an action of any other type gives the same
 * slice object back.
 */
import type { UnknownAction } from 'redux';
import { SET_APP_STATE } from './constants';
import type { SetAppStateAction } from './actions';

export interface AppStateSlice {
  appState: string | null;
}

const initialState: AppStateSlice = { appState: null };

export const reducer = (state: AppStateSlice = initialState, action: UnknownAction): AppStateSlice =>
  action.type === SET_APP_STATE ? { appState: (action as SetAppStateAction).appState } : state;
