/*
 * Builds the plain action objects by which the app asks for navigation and reports changes of
 * route. Creating one has no effect by itself: the module's sagas match its type and pass its
 * fields to the navigator, or, for a state change, turn it into a setRoute action that the reducer
 * stores. The field names are therefore a contract with those sagas.
 */
import type { UnknownAction } from 'redux';
import {
  BACK,
  CLOSE_MODAL_STACK,
  INIT_REQUEST,
  NAVIGATE,
  ON_NAVIGATION_STATE_CHANGE,
  POP,
  POP_TO_TOP,
  PUSH,
  REPLACE,
  RESET,
  SET_PARAMS,
  SET_ROUTE,
} from './constants';
import type { NavigationParams, NavigatorResetState, RootNavigator, RouteParams } from './types';

export interface InitRequestAction extends UnknownAction {
  /**
   * Optional: a request without a navigator leaves the current one in place.
   */
  navigator?: RootNavigator;
}
export interface NavigateAction extends UnknownAction {
  navigationParams?: NavigationParams;
}
export interface SetParamsAction extends UnknownAction {
  params: RouteParams;
  /**
   * A route key; without it the params go to the focused route.
   */
  source?: string;
}
export interface ResetAction extends UnknownAction {
  state: NavigatorResetState;
}
/**
 * Shared by replace and push, which only the type tells apart.
 */
export interface RouteAction extends UnknownAction {
  name: string;
  params?: RouteParams;
}
export interface NavigationStateChangeAction extends UnknownAction {
  currRoute: unknown;
  prevRoute: unknown;
}
export interface SetRouteAction extends UnknownAction {
  route: Record<string, unknown>;
}

export const initRequest = (navigator?: RootNavigator): InitRequestAction => ({ type: INIT_REQUEST, navigator });
export const navigate = (navigationParams?: NavigationParams): NavigateAction => ({ type: NAVIGATE, navigationParams });
export const back = () => ({ type: BACK });
/**
 * The default stands in for undefined only, so setParams(undefined, 'route-key-1') sends empty
 * params to that route.
 */
export const setParams = (params: RouteParams = {}, source?: string): SetParamsAction => ({ type: SET_PARAMS, params, source });
export const reset = (state: NavigatorResetState): ResetAction => ({ type: RESET, state });
export const replace = (name: string, params?: RouteParams): RouteAction => ({ type: REPLACE, name, params });
export const push = (name: string, params?: RouteParams): RouteAction => ({ type: PUSH, name, params });
/**
 * Carries no count, so the service falls back to its default and removes one route.
 */
export const pop = () => ({ type: POP });
export const popToTop = () => ({ type: POP_TO_TOP });
export const closeModalStack = () => ({ type: CLOSE_MODAL_STACK });
/**
 * Two arguments of the same unknown type: the compiler does not notice a swap, so keep the current
 * route first.
 */
export const onNavigationStateChange = (currRoute: unknown, prevRoute: unknown): NavigationStateChangeAction => ({
  type: ON_NAVIGATION_STATE_CHANGE,
  currRoute,
  prevRoute,
});
export const setRoute = (route: Record<string, unknown>): SetRouteAction => ({ type: SET_ROUTE, route });

export const actions = {
  initRequest,
  navigate,
  back,
  setParams,
  reset,
  replace,
  push,
  pop,
  popToTop,
  closeModalStack,
  onNavigationStateChange,
  setRoute,
};
