/*
 * Holds the app slice: readiness, loading progress, system info, theme version and current view.
 * Each known action yields a new slice object, while an unknown one returns the same reference, so
 * subscribers can see that nothing changed.
 */
import type { UnknownAction } from 'redux';
import { SET_CURRENT_VIEW, SET_INITIAL_LOADING_PROGRESS, SET_READY, SET_SYSTEM_INFO, SET_THEME_VERSION } from './constants';
import type { AppSlice, SystemInfo } from './types';

export const initialState: AppSlice = {
  ready: false,
  initialLoading: { progress: 0, message: '' },
  systemInfo: {},
  themeVersion: '',
  currentView: {},
};

/**
 * JSON.stringify(undefined) gives undefined, which JSON.parse would reject, so a view without
 * params bypasses the round trip.
 */
const deepCopy = <T>(value: T): T => (value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T));

export const reducer = (state: AppSlice = initialState, action: UnknownAction): AppSlice => {
  switch (action.type) {
    case SET_READY:
      return { ...state, ready: Boolean(action.ready) };
    case SET_INITIAL_LOADING_PROGRESS: {
      // Copied before the edits below, so the previous state stays intact; the type checks let 0
      // and an empty message through.
      const initialLoading = { ...state.initialLoading };
      if (typeof action.progress === 'number') initialLoading.progress = action.progress;
      if (typeof action.message === 'string') initialLoading.message = action.message;
      return { ...state, initialLoading };
    }
    case SET_SYSTEM_INFO:
      return { ...state, systemInfo: (action.systemInfo as SystemInfo | undefined) ?? {} };
    case SET_THEME_VERSION:
      return { ...state, themeVersion: String(action.version ?? '') };
    case SET_CURRENT_VIEW:
      return {
        ...state,
        currentView: { view: action.view as string, params: deepCopy(action.params as Record<string, unknown> | undefined) },
      };
    default:
      return state;
  }
};
