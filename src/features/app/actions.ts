/*
 * Builds the plain Redux actions that drive the app feature. The creators hold no logic: each puts
 * its arguments beside a type constant, and the receiver decides what follows. Actions of the five
 * "set" types are stored by this feature's reducer; the others are requests and events, for which
 * the reducer returns its state unchanged.
 */
import type { UnknownAction } from 'redux';
import {
  INIT_APP_REQUEST,
  INIT_DATA_REQUEST,
  NAVIGATION_REQUEST,
  ON_BACK_PRESS,
  ON_NAVIGATION_STATE_CHANGE,
  SET_CURRENT_VIEW,
  SET_INITIAL_LOADING_PROGRESS,
  SET_READY,
  SET_SYSTEM_INFO,
  SET_THEME_VERSION,
  UPDATE_SYSTEM_INFO_REQUEST,
  VIEW_CHANGE_REQUEST,
} from './constants';
import type { NavigationParams, SystemInfo, ViewDescriptor } from './types';

/**
 * The default adds no fields, so a bare Act carries just its type; fields named in F keep their
 * own types, where UnknownAction alone would give unknown.
 */
type Act<F extends Record<string, unknown> = Record<never, never>> = UnknownAction & F;

export const initAppRequest = (navigator?: unknown): Act<{ navigator: unknown }> => ({ type: INIT_APP_REQUEST, navigator });
export const initDataRequest = (waitForCompletion = true): Act<{ waitForCompletion: boolean }> => ({
  type: INIT_DATA_REQUEST,
  waitForCompletion,
});
export const navigationRequest = (navigationParams: NavigationParams): Act<{ navigationParams: NavigationParams }> => ({
  type: NAVIGATION_REQUEST,
  navigationParams,
});
export const onNavigationStateChange = (currRoute: unknown, prevRoute: unknown): Act<{ currRoute: unknown; prevRoute: unknown }> => ({
  type: ON_NAVIGATION_STATE_CHANGE,
  currRoute,
  prevRoute,
});
export const viewChangeRequest = (descriptor: ViewDescriptor): Act<{ descriptor: ViewDescriptor }> => ({
  type: VIEW_CHANGE_REQUEST,
  descriptor,
});
export const updateSystemInfoRequest = (): Act => ({ type: UPDATE_SYSTEM_INFO_REQUEST });
export const onBackPress = (backHandler?: unknown, params?: unknown): Act<{ backHandler: unknown; params: unknown }> => ({
  type: ON_BACK_PRESS,
  backHandler,
  params,
});
export const setReady = (ready: boolean): Act<{ ready: boolean }> => ({ type: SET_READY, ready });
/**
 * An argument left out travels as undefined, and the reducer then keeps the stored value:
 * setInitialLoadingProgress(40) moves the progress and leaves the message.
 */
export const setInitialLoadingProgress = (progress?: number, message?: string): Act<{ progress?: number; message?: string }> => ({
  type: SET_INITIAL_LOADING_PROGRESS,
  progress,
  message,
});
export const setSystemInfo = (systemInfo: SystemInfo): Act<{ systemInfo: SystemInfo }> => ({ type: SET_SYSTEM_INFO, systemInfo });
export const setThemeVersion = (version: string): Act<{ version: string }> => ({ type: SET_THEME_VERSION, version });
/**
 * The reducer stores a JSON copy of params, so functions in it are dropped and a Date arrives as a
 * string.
 */
export const setCurrentView = (view: string, params?: Record<string, unknown>): Act<{ view: string; params?: Record<string, unknown> }> => ({
  type: SET_CURRENT_VIEW,
  view,
  params,
});

export const actions = {
  initAppRequest,
  initDataRequest,
  navigationRequest,
  onNavigationStateChange,
  viewChangeRequest,
  updateSystemInfoRequest,
  onBackPress,
  setReady,
  setInitialLoadingProgress,
  setSystemInfo,
  setThemeVersion,
  setCurrentView,
};
