import type { Reducer, UnknownAction } from 'redux';
import type { Saga } from 'veltro-engine';
import * as orientation from 'veltro-device-orientation';
import * as networkInfo from 'veltro-network-info';
import * as appState from 'veltro-app-state';
import * as navigation from '../../features/navigation';

/*
 * The device state slices and their workers, in the order the root state lists them:
 * orientation, network information, foreground state, navigation. Their modules add themselves
 * here; root workers start in the order navigation, app state, orientation, network.
 */
export const deviceReducers: Record<string, Reducer<any, UnknownAction>> = {
  [orientation.NAME]: orientation.reducer,
  [networkInfo.NAME]: networkInfo.reducer,
  [appState.NAME]: appState.reducer,
  [navigation.NAME]: navigation.reducer,
};
export const deviceRootWorkers: Saga[] = [navigation.rootWorker, appState.rootWorker, orientation.rootWorker, networkInfo.rootWorker];
