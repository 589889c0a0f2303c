/*
 * Reads single values out of the app's part of the store state. Each slice reader goes through one
 * lookup with a fallback, so it also works on a state that does not hold the slice yet.
 */
import { isActive as isAppStateActive } from 'veltro-app-state';
import { NAME } from './constants';
import { initialState } from './reducer';
import type { AppSlice, SystemInfo } from './types';

type State = Record<string, unknown>;

/**
 * A missing state or a missing entry under NAME gives the reducer's initial state.
 */
const slice = (state: State): AppSlice => (state?.[NAME] as AppSlice | undefined) ?? initialState;

/**
 * Only null and undefined take the default, so a stored 0 or empty message comes back as it is.
 */
export const getInitialLoadingProgress = (state: State): number => slice(state).initialLoading?.progress ?? 0;
export const getInitialLoadingMessage = (state: State): string => slice(state).initialLoading?.message ?? '';
export const getSystemInfo = (state: State): SystemInfo => slice(state).systemInfo ?? {};
export const getThemeVersion = (state: State): string => slice(state).themeVersion ?? '';
export const getView = (state: State): string | undefined => slice(state).currentView?.view;
export const getViewParams = (state: State): Record<string, unknown> | undefined => slice(state).currentView?.params;
/** The foreground test of the app state module: true only while the app is "active". */
export const isActive = (state: State): boolean => isAppStateActive(state);

export const selectors = {
  getInitialLoadingProgress,
  getInitialLoadingMessage,
  getSystemInfo,
  getThemeVersion,
  getView,
  getViewParams,
  isActive,
};
