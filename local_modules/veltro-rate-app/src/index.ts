import { actions } from './actions';
import { components } from './components';
import { DESCRIPTION, NAME, VERSION, types } from './constants';
import { packageDefaults } from './defaults';
import { checkUserActivityToExecuteRate } from './rules';
import { RateAppModule } from './RateAppModule';
import { persistedReducer } from './reducer';
import { rootWorker } from './sagas';
import { selectors } from './selectors';

/** The package as a whole; the system information reads its name and version. */
export const packageDescriptor = {
  $name: NAME,
  $version: VERSION,
  $description: DESCRIPTION,
  constants: { NAME, types, defaults: packageDefaults },
  actions,
  selectors,
  reducer: persistedReducer,
  saga: rootWorker,
  Module: RateAppModule,
  components,
  helpers: { checkUserActivityToExecuteRate },
};

export default packageDescriptor;

export { NAME, VERSION, types, RATE_APP_CHANNEL, QUIZ_EVENT, SUBMIT_EVENT } from './constants';
export { actions } from './actions';
export type { RateAppActions, RateAppAction } from './actions';
export { selectors } from './selectors';
export { reducer, persistedReducer, initialState, createInitialState, PERSISTED_FIELDS } from './reducer';
export { rootWorker } from './sagas';
export { RateAppModule } from './RateAppModule';
export { RateAppEventTracker } from './tracker';
export { checkUserActivityToExecuteRate, feedbackSubject, feedbackBody } from './rules';
export { defaultMessages, defaultSettings, defaultStyles, packageDefaults, MINIMUM_DAYS_FOR_ASK_AGAIN, DEFAULT_USER_ID } from './defaults';
export { eventEmitter, engineBridge } from './bridges';
export { getLogger } from './logger';
export { RateApp, RateAppView, components, resetRateAppForTests, isPromptDismissed } from './components';
export type { RateAppProps } from './components';
export type { StoreRatingPort, StoreRatingRequest, StoreRatingCallback } from './platform/storeRating.port';
export type * from './model';
