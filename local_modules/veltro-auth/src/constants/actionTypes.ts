/*
 * Builds the package's action type strings from one list of names. The `as const` on the list
 * keeps each name a literal, so the same list yields both the frozen runtime map and its exact key
 * and value types: `SET_EMAIL` maps to `veltro-auth/SET_EMAIL`.
 */
import { NAME } from './identity';

const names = [
  'INIT_REQUEST',
  'SHOW_FORM_REQUEST',
  'SIGN_IN_REQUEST',
  'SIGN_IN_QX_REQUEST',
  'CHECK_ACCESS_REQUEST',
  'REFRESH_ACCESS_REQUEST',
  'SIGN_OUT_REQUEST',
  'KEEP_ALIVE_REQUEST',
  'WAIT_FOR_ACCESS_REQUEST',
  'CHANGE_STATUS_REQUEST',
  'MOCK_ACCESS',
  'FORGOT_PASSWORD_REQUEST',
  'ON_FAKE_LOGIN_PRESS',
  'SET_USER_DATA',
  'UPDATE_USER_DATA',
  'SET_CURRENT_USER_ID',
  'SET_CURRENT_USER_TOKENS',
  'SET_AUTHORIZATION_STATUS',
  'SET_REFRESHING',
  'REFRESH_ACCESS_ON_CONNECTION_RESTORE',
  'SET_ERROR',
  'SET_EMAIL',
  'CURRENT_USER_CHANGED',
  'USER_ACCESS_CHANGED',
] as const;

/**
 * Without the literal list this union would widen to plain `string`, and a misspelt name would
 * still compile.
 */
export type ActionName = (typeof names)[number];

/** Every action type of the package: its name, a slash and the type's name. */
export const types = Object.freeze(
  Object.fromEntries(names.map((name) => [name, `${NAME}/${name}`])) as { [N in ActionName]: `${typeof NAME}/${N}` },
);
