import { constants, NAME } from './constants';
import { actions } from './actions';
import { reducer } from './reducer';
import { selectors } from './selectors';
import { appRootWorker } from './sagas/appRootWorker';
import { AppModule } from './AppModule';
import { manifest, VERSION } from './manifest';

export * from './constants';
export * from './actions';
export * from './selectors';
export { reducer, initialState } from './reducer';
export type * from './types';
export { appRootWorker } from './sagas/appRootWorker';
export { collectSystemInfo, listPackages } from './systemInfo/collectSystemInfo';
export { initReadAloud, initVoiceOver } from './facade';
export { getLogger } from './logger';
export { appThemeStore } from './theme/appThemeStore';
export type { ThemeRecord } from './theme/appThemeStore';
export { AppModule } from './AppModule';
export { manifest, VERSION } from './manifest';

export const packageDescriptor = {
  $name: NAME,
  $version: VERSION,
  manifest,
  constants,
  actions,
  selectors,
  reducer,
  saga: appRootWorker,
  Module: AppModule,
};
