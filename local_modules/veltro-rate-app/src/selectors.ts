/*
 * Reads the package's part of the store state. The selectors go through slice, which falls back to
 * the reducer's initial state while the store has no entry under NAME, so they can be used before
 * the reducer is mounted.
 */
import { NAME } from './constants';
import { initialState } from './reducer';
import type { RateAppState, RateUserProgress } from './model';

export type StoreState = Record<string, unknown>;

const slice = (state: StoreState): RateAppState => (state[NAME] as RateAppState | undefined) ?? initialState;

export const getCurrentUserId = (state: StoreState) => slice(state).currentUserId;
export const getCustomMessages = (state: StoreState) => slice(state).customMessages;
export const getCustomSettings = (state: StoreState) => slice(state).customSettings;
export const getCustomStyles = (state: StoreState) => slice(state).customStyles;
export const getIcon = (state: StoreState) => slice(state).icon;
export const getLoginTime = (state: StoreState) => slice(state).loginTime;
export const getTarget = (state: StoreState) => slice(state).target;
export const isActiveMode = (state: StoreState) => slice(state).activeMode;
export const isInitiated = (state: StoreState) => slice(state).initiated;
/**
 * A missing or empty user id gives undefined without a lookup in users.
 */
export const getUserData = (state: StoreState, userId: string | undefined): RateUserProgress | undefined =>
  userId ? slice(state).users[userId] : undefined;
/**
 * Only a stored true counts; an unknown user or a record without the flag is not completed.
 */
export const isUserCompleted = (state: StoreState, userId: string | undefined): boolean => getUserData(state, userId)?.completed === true;

export const selectors = {
  getCurrentUserId,
  getCustomMessages,
  getCustomSettings,
  getCustomStyles,
  getIcon,
  getLoginTime,
  getTarget,
  isActiveMode,
  isInitiated,
  getUserData,
  isUserCompleted,
};
