/**
 * Derives the module's action types from one name, which also tags its log lines, so a change of
 * the name changes them all.
 */
export const NAME = 'navigation';

/**
 * The prefix keeps these types apart from equal words in other modules: BACK becomes
 * "navigation/BACK".
 */
const type = (name: string) => `${NAME}/${name}`;

export const INIT_REQUEST = type('INIT_REQUEST');
export const NAVIGATE = type('NAVIGATE');
export const BACK = type('BACK');
export const SET_PARAMS = type('SET_PARAMS');
export const RESET = type('RESET');
export const REPLACE = type('REPLACE');
export const PUSH = type('PUSH');
export const POP = type('POP');
export const POP_TO_TOP = type('POP_TO_TOP');
export const CLOSE_MODAL_STACK = type('CLOSE_MODAL_STACK');
export const ON_NAVIGATION_STATE_CHANGE = type('ON_NAVIGATION_STATE_CHANGE');
export const SET_ROUTE = type('SET_ROUTE');

export const constants = {
  NAME,
  INIT_REQUEST,
  NAVIGATE,
  BACK,
  SET_PARAMS,
  RESET,
  REPLACE,
  PUSH,
  POP,
  POP_TO_TOP,
  CLOSE_MODAL_STACK,
  ON_NAVIGATION_STATE_CHANGE,
  SET_ROUTE,
};
