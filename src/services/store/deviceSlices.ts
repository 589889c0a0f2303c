import type { Reducer, UnknownAction } from 'redux';
import type { Saga } from 'veltro-engine';

/*
 * The device state slices and their workers, in the order the root state lists them:
 * orientation, network information, foreground state, navigation. Their modules add themselves
 * here; root workers start in the order navigation, app state, orientation, network.
 */
export const deviceReducers: Record<string, Reducer<any, UnknownAction>> = {};
export const deviceRootWorkers: Saga[] = [];
