/*
 * Keeps the package's slice of the store: the screen-reader flag, the current screen with the
 * stack beneath it, and the options. Unrelated actions return the same state object, so
 * subscribers see no change.
 */
import type { UnknownAction } from 'redux';
import { SET_ENABLED_STATUS, SET_NAVIGATION_PARAMS, SET_OPTIONS } from './constants';
import type { SetNavigationParamsAction, VoiceOverOptions } from './actions';

export interface VoiceOverState {
  enabled: boolean;
  screen: string;
  stack: string[];
  options: VoiceOverOptions;
}

export const initialState: VoiceOverState = { enabled: false, screen: '', stack: [], options: { debug: false } };

/**
 * The stack is stored even when the screen is kept: with screen "toc", an unrestored '' and stack
 * ['root'] leave "toc" over ['root'].
 */
const navigation = (state: VoiceOverState, action: SetNavigationParamsAction): VoiceOverState => {
  // An empty screen is only stored when it comes back from the stack; any other empty target
  // keeps the current screen.
  const keepScreen = !action.screen && !(action.restored && action.screen === '');
  return {
    ...state,
    screen: keepScreen ? state.screen : (action.screen as string),
    stack: action.stack === undefined ? state.stack : [...action.stack],
  };
};

export const reducer = (state: VoiceOverState = initialState, action?: UnknownAction): VoiceOverState => {
  switch (action?.type) {
    case SET_NAVIGATION_PARAMS:
      return navigation(state, action as unknown as SetNavigationParamsAction);
    case SET_ENABLED_STATUS:
      return { ...state, enabled: action.enabled as boolean };
    case SET_OPTIONS:
      // Options merge one level deep, so keys absent from the action keep their values.
      return { ...state, options: { ...state.options, ...(action.options as VoiceOverOptions | undefined) } };
    default:
      return state;
  }
};
