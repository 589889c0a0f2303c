/*
 * Keeps the latest route record: setRoute replaces it whole, without merging, and other actions
 * return the same state object.
 */
import type { UnknownAction } from 'redux';
import { SET_ROUTE } from './constants';
import type { SetRouteAction } from './actions';

export interface NavigationSlice {
  route: Record<string, unknown>;
}

const initialState: NavigationSlice = { route: {} };

export const reducer = (state: NavigationSlice = initialState, action: UnknownAction): NavigationSlice =>
  action.type === SET_ROUTE ? { ...state, route: (action as SetRouteAction).route } : state;
