import {
  INIT_REQUEST,
  NAVIGATE_REQUEST,
  ON_SCREEN_CHANGED,
  SET_ENABLED_STATUS,
  SET_NAVIGATION_PARAMS,
  SET_OPTIONS,
} from './constants';

export interface VoiceOverOptions {
  debug?: boolean;
  [option: string]: unknown;
}

export type NavigateMethod = 'push' | 'pop' | 'jumpTo' | 'resetStack';

export const initRequest = (options: VoiceOverOptions = { debug: false }) => ({ type: INIT_REQUEST, options });

/** `screen` may be a list of names, of which the last counts. `sender` is only logged. */
export const navigateRequest = (screen?: string | readonly string[], method: NavigateMethod | string = 'jumpTo', sender = '') => ({
  type: NAVIGATE_REQUEST,
  screen,
  method,
  sender,
});

/**
 * `restored` marks a screen taken back from the stack: it is stored even when empty, so a pop
 * after a push made before any view was entered leaves no panel name current.
 */
export const setNavigationParams = (screen: string | undefined, stack: readonly string[] | undefined, restored = false) => ({
  type: SET_NAVIGATION_PARAMS,
  screen,
  stack,
  restored,
});

export const onScreenChanged = (screen: string) => ({ type: ON_SCREEN_CHANGED, screen });

export const setEnabledStatus = (enabled: boolean) => ({ type: SET_ENABLED_STATUS, enabled });

export const setOptions = (options: VoiceOverOptions) => ({ type: SET_OPTIONS, options });

export type InitRequestAction = ReturnType<typeof initRequest>;
export type NavigateRequestAction = ReturnType<typeof navigateRequest>;
export type SetNavigationParamsAction = ReturnType<typeof setNavigationParams>;

/** The creators of the package record. */
export const actions = { initRequest, navigateRequest };
