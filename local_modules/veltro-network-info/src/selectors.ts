/*
 * Reads the connected flag out of the whole app state, also giving null when the slice is not
 * mounted.
 */
import { NAME } from './constants';
import type { NetworkInfoState } from './reducer';
import type { Connected } from './platform/reachability.port';

/** Null until the first answer. */
export const isConnected = (state: Record<string, unknown>): Connected =>
  (state[NAME] as NetworkInfoState | undefined)?.connected ?? null;

export const selectors = { isConnected };
