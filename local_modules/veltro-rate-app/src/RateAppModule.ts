/*
 * Hands the engine the package's parts through overridden getters. The reducer and the root worker
 * are both keyed by `NAME`, while the other entries carry a `rate_app_` prefix.
 */
import { GenericModule } from 'veltro-engine';
import { actions } from './actions';
import { RateApp } from './components/RateApp';
import { NAME } from './constants';
import { persistedReducer } from './reducer';
import { rootWorker } from './sagas';
import { RateAppEventTracker } from './tracker';

/** The rating prompt as the engine sees it. The app's composition root does not register it. */
export class RateAppModule extends GenericModule {
  override get actionsMap() {
    return {
      rate_app_initRequest: actions.initRequest,
      rate_app_processEvent: actions.processEvent,
      rate_app_resetUsersData: actions.resetUsersData,
    };
  }

  /**
   * The class itself is handed over, not an instance, so its user constructs the tracker.
   */
  override get valuesMap() {
    return { rate_app_EventTracker: RateAppEventTracker };
  }

  override get componentsMap() {
    return { rate_app_RateAppComponent: RateApp };
  }

  override get reducer() {
    return { [NAME]: persistedReducer };
  }

  override get rootWorkers() {
    return { [NAME]: rootWorker };
  }
}
