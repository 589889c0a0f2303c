import { isLandscape as orientationIsLandscape } from 'veltro-device-orientation';
import { NAME } from '../constants/identity';
import { AUTHORIZED_ACCEPTED, AUTHORIZED_DECLINED, AUTHORIZED_UNKNOWN } from '../constants/status';
import { createInitialState, type AuthError, type AuthRootState, type AuthState, type AuthTokens, type AuthUser, type MockedAccess } from '../model/types';

const emptySlice: AuthState = createInitialState();

const sliceOf = (state: unknown): AuthState => ((state as AuthRootState | undefined)?.[NAME] as AuthState | undefined) ?? emptySlice;

const currentId = (state: unknown): string | null => sliceOf(state).userId;

/** The named field of the current user's record; without a current user, that empty id itself. */
export const getToken = (state: unknown, field: keyof AuthUser | string = 'token'): unknown => {
  const userId = currentId(state);
  if (!userId) return userId;
  return (sliceOf(state).users[userId] as Record<string, unknown> | undefined)?.[field];
};

export const isSignout = (state: unknown): boolean => !getToken(state);

export const getCurrentUserId = (state: unknown): string => (getToken(state) ? (currentId(state) as string) : '');

export const getCurrentUserName = (state: unknown): string => {
  const userId = getCurrentUserId(state);
  return userId ? (sliceOf(state).users[userId]?.name ?? '') : '';
};

/** The record of that user (the current one by default), also one whose token is null. */
export const getUserData = (state: unknown, userId: string | null = currentId(state)): Partial<AuthUser> | undefined =>
  userId ? sliceOf(state).users[userId] : undefined;

/** False when there is no id to read; the stored status (absent when none) otherwise. */
export const getAuthorizationStatus = (state: unknown, userId: string | null = currentId(state)): number | false | undefined => {
  const id = userId || currentId(state);
  if (!id) return false;
  return sliceOf(state).authorizationStatus[id];
};

export const isAuthorized = (state: unknown): boolean | null => {
  if (getCurrentUserId(state) === '') return false;
  const status = getAuthorizationStatus(state);
  if (status === AUTHORIZED_ACCEPTED) return true;
  if (status === AUTHORIZED_UNKNOWN) return null;
  return false;
};

export const isAccessGranted = (state: unknown, userId: string | null = currentId(state)): boolean =>
  getAuthorizationStatus(state, userId) === AUTHORIZED_ACCEPTED;

export const isAccessDenied = (state: unknown, userId: string | null = currentId(state)): boolean =>
  getAuthorizationStatus(state, userId) === AUTHORIZED_DECLINED;

export const isFakeLogin = (state: unknown): boolean => sliceOf(state).fakeLogin;

export const getCurrentUserTokens = (state: unknown): AuthTokens | false | undefined => {
  const userId = currentId(state);
  return userId ? sliceOf(state).tokens[userId] : false;
};

export const getEmail = (state: unknown): string => sliceOf(state).email;
export const getError = (state: unknown): AuthError => sliceOf(state).error;
export const getMockedAccess = (state: unknown): MockedAccess => sliceOf(state).mockedAccess;
export const isRefreshing = (state: unknown): boolean => sliceOf(state).refreshing;
export const isRefreshAccessOnConnectionRestore = (state: unknown): boolean => sliceOf(state).refreshAccessOnConnectionRestore;

export const isLandscape = (state: unknown): boolean => {
  try {
    return orientationIsLandscape(state as never) ?? false;
  } catch {
    return false;
  }
};

export const selectors = {
  getToken,
  isSignout,
  getCurrentUserId,
  getCurrentUserName,
  getUserData,
  getAuthorizationStatus,
  isAuthorized,
  isAccessGranted,
  isAccessDenied,
  isFakeLogin,
  getCurrentUserTokens,
  getEmail,
  getError,
  getMockedAccess,
  isRefreshing,
  isRefreshAccessOnConnectionRestore,
  isLandscape,
};
