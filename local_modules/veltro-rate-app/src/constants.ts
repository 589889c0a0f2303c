import pkg from '../package.json';

/** The slice key, the engine namespace, the action type prefix and the log channel prefix. */
export const NAME = 'veltro-rate-app';
export const VERSION: string = pkg.version;
export const DESCRIPTION: string = pkg.description;

const type = <T extends string>(name: T): `${typeof NAME}/${T}` => `${NAME}/${name}`;

/** Every action type of the package. */
export const types = {
  INIT_REQUEST: type('INIT_REQUEST'),
  PROCESS_EVENT: type('PROCESS_EVENT'),
  ADD_ACTIVITY: type('ADD_ACTIVITY'),
  SET_CHECK_DATE: type('SET_CHECK_DATE'),
  ON_CANCEL_PRESS: type('ON_CANCEL_PRESS'),
  ON_SUBMIT_PRESS: type('ON_SUBMIT_PRESS'),
  EMIT_RATE_EVENT: type('EMIT_RATE_EVENT'),
  SET_INITIATED: type('SET_INITIATED'),
  SET_TARGET: type('SET_TARGET'),
  SET_ICON: type('SET_ICON'),
  SET_CUSTOM_SETTINGS: type('SET_CUSTOM_SETTINGS'),
  SET_CUSTOM_MESSAGES: type('SET_CUSTOM_MESSAGES'),
  SET_CUSTOM_STYLES: type('SET_CUSTOM_STYLES'),
  SET_CURRENT_SESSION: type('SET_CURRENT_SESSION'),
  SET_USER_DATA: type('SET_USER_DATA'),
  TARGET_COMPLETED: type('TARGET_COMPLETED'),
  RESET_USERS_DATA: type('RESET_USERS_DATA'),
  SET_ACTIVE_MODE: type('SET_ACTIVE_MODE'),
  // The quiz rows' kinds of answer; no worker takes them.
  POSITIVE: type('POSITIVE'),
  NEGATIVE: type('NEGATIVE'),
  ASK_LATER: type('ASK_LATER'),
  // Defined for targets that could be removed one by one; nothing sends it.
  DELETE_TARGET: type('DELETE_TARGET'),
} as const;

/** The analytics channel of the package's own usage events. */
export const RATE_APP_CHANNEL = 'rate_app';
export const QUIZ_EVENT = 'quiz';
export const SUBMIT_EVENT = 'submit';

export const DAY_MS = 86_400_000;

/** Waiting for initialisation: this many looks, this far apart. */
export const INIT_WAIT_STEP_MS = 200;
export const INIT_WAIT_STEPS = 10;
