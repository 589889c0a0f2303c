import { NAME } from './constants';
import type { AppStateSlice } from './reducer';

export const getAppState = (state: Record<string, unknown>): string | null =>
  (state[NAME] as AppStateSlice | undefined)?.appState ?? null;

/** True only for "active"; false while the state is still unknown. */
export const isActive = (state: Record<string, unknown>): boolean => getAppState(state) === 'active';

export const selectors = { getAppState, isActive };
