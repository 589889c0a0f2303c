/*
 * Builds the package's action table from one helper, creator, which pairs a type constant with a
 * function that turns arguments into fields. Calling a creator has no side effect; sending the
 * resulting plain object is up to the caller. The action union is derived from the table, so the
 * types follow the creators without a second list to maintain. Arguments are positional:
 * setUserData and updateUserData take the data first and the user id second.
 */
import { types } from '../constants/actionTypes';
import type { AuthError, AuthTokens, AuthUser, MockedAccess } from '../model/types';

/**
 * A callable that also carries its action type, so code can match on actions.setEmail.type without
 * building an action first.
 */
type Creator<Args extends unknown[], R> = ((...args: Args) => R) & { readonly type: string };

const creator = <T extends string, Args extends unknown[], F extends object>(
  type: T,
  fields: (...args: Args) => F,
): Creator<Args, { type: T } & F> => Object.assign((...args: Args) => ({ type, ...fields(...args) }), { type });

/**
 * Both fields are optional, so whoever handles a sign-in request has to cope with a missing email
 * or password.
 */
export interface UserCredentials {
  email?: string;
  password?: string;
}

/**
 * The same four names key the components of the package descriptor, so a new form needs its name
 * in both places.
 */
export type FormName = 'SignIn' | 'ForgotPassword' | 'ResetPassword' | 'SignOut';

/** The creators of every action of the package, in the order of its action table. */
export const actions = {
  initRequest: creator(types.INIT_REQUEST, (signIn?: boolean) => ({ signIn })),
  showFormRequest: creator(types.SHOW_FORM_REQUEST, (formName?: FormName | string) => ({ formName })),
  signInRequest: creator(types.SIGN_IN_REQUEST, (userData?: UserCredentials) => ({ userData })),
  signInQXRequest: creator(types.SIGN_IN_QX_REQUEST, (userData?: UserCredentials) => ({ userData })),
  checkAccessRequest: creator(types.CHECK_ACCESS_REQUEST, (showForm?: boolean) => ({ showForm })),
  refreshAccessRequest: creator(types.REFRESH_ACCESS_REQUEST, () => ({})),
  signOutRequest: creator(types.SIGN_OUT_REQUEST, () => ({})),
  keepAliveRequest: creator(types.KEEP_ALIVE_REQUEST, () => ({})),
  waitForAccessRequest: creator(types.WAIT_FOR_ACCESS_REQUEST, () => ({})),
  changeStatusRequest: creator(
    types.CHANGE_STATUS_REQUEST,
    (authorizationStatus?: number, showForm?: boolean, userId?: string | null, from?: string) => ({
      authorizationStatus,
      showForm,
      userId,
      from,
    }),
  ),
  mockAccess: creator(types.MOCK_ACCESS, (access?: Partial<MockedAccess>) => ({ access })),
  forgotPasswordRequest: creator(types.FORGOT_PASSWORD_REQUEST, (email?: string) => ({ email })),
  onFakeLoginPress: creator(types.ON_FAKE_LOGIN_PRESS, () => ({})),
  setUserData: creator(types.SET_USER_DATA, (userData?: Partial<AuthUser>, userId?: string | null) => ({ userId, userData })),
  updateUserData: creator(types.UPDATE_USER_DATA, (userData?: Partial<AuthUser>, userId?: string | null) => ({
    userId,
    userData,
  })),
  setCurrentUserId: creator(types.SET_CURRENT_USER_ID, (userId?: string | null) => ({ userId })),
  setCurrentUserTokens: creator(types.SET_CURRENT_USER_TOKENS, (tokens?: AuthTokens) => ({ tokens })),
  setAuthorizationStatus: creator(
    types.SET_AUTHORIZATION_STATUS,
    (authorizationStatus?: number, userId?: string | null) => ({ authorizationStatus, userId }),
  ),
  setRefreshing: creator(types.SET_REFRESHING, (refreshing?: boolean) => ({ refreshing })),
  setRefreshAccessOnConnectionRestore: creator(
    types.REFRESH_ACCESS_ON_CONNECTION_RESTORE,
    (refreshAccessOnConnectionRestore?: boolean) => ({ refreshAccessOnConnectionRestore }),
  ),
  setError: creator(types.SET_ERROR, (error?: AuthError) => ({ error })),
  setEmail: creator(types.SET_EMAIL, (email?: string) => ({ email })),
  currentUserChanged: creator(types.CURRENT_USER_CHANGED, (userId?: string | null, from?: string) => ({ userId, from })),
  userAccessChanged: creator(types.USER_ACCESS_CHANGED, (from?: string) => ({ from })),
};

export type AuthActions = typeof actions;
/**
 * Indexing the table by all its keys and taking the return types gives a union of the action
 * shapes; a creator added to the table joins it by itself.
 */
export type AuthAction = ReturnType<AuthActions[keyof AuthActions]>;
