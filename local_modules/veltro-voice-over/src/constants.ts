/*
 * Names the package, takes its version from package.json and builds the action types. Since each
 * type starts with NAME, as in "veltro-voice-over/INIT_REQUEST", it stays apart from other
 * packages' actions in a shared store.
 */
import pkg from '../package.json';

export const NAME = 'veltro-voice-over';
export const VERSION: string = pkg.version;

export const INIT_REQUEST = `${NAME}/INIT_REQUEST`;
export const NAVIGATE_REQUEST = `${NAME}/NAVIGATE_REQUEST`;
export const SET_NAVIGATION_PARAMS = `${NAME}/SET_NAVIGATION_PARAMS`;
export const ON_SCREEN_CHANGED = `${NAME}/ON_SCREEN_CHANGED`;
export const SET_ENABLED_STATUS = `${NAME}/SET_ENABLED_STATUS`;
export const SET_OPTIONS = `${NAME}/SET_OPTIONS`;

export const constants = {
  NAME,
  VERSION,
  INIT_REQUEST,
  NAVIGATE_REQUEST,
  SET_NAVIGATION_PARAMS,
  ON_SCREEN_CHANGED,
  SET_ENABLED_STATUS,
  SET_OPTIONS,
} as const;
