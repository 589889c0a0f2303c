import { NAME } from './constants';
import type { OrientationState } from './reducer';

const status = (state: Record<string, unknown>) => (state[NAME] as OrientationState | undefined)?.status;

/** "LANDSCAPE", "PORTRAIT" (also while undetermined), or nothing without a status. */
export const getDeviceOrientation = (state: Record<string, unknown>): 'LANDSCAPE' | 'PORTRAIT' | undefined => {
  const params = status(state);
  if (!params) return undefined;
  return params.landscape === true ? 'LANDSCAPE' : 'PORTRAIT';
};

/** The status's landscape as it is: absent while undetermined. */
export const isLandscape = (state: Record<string, unknown>): boolean | undefined => status(state)?.landscape;

export const isRotated = (state: Record<string, unknown>): boolean | undefined => status(state)?.rotated;

export const selectors = { getDeviceOrientation, isLandscape, isRotated };
