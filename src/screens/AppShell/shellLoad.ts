import { getDispatcher } from 'veltro-utils';
import { setUpAnalyticsSdk } from '../../services/analytics/sdkSetup';

export const APP_STATE_CHANNEL = 'appState';

let loaded = false;

/** What the shell does once per program, before the composition root runs. */
export const loadShell = (): void => {
  if (loaded) return;
  loaded = true;
  setUpAnalyticsSdk();
  getDispatcher(APP_STATE_CHANNEL).subscribe((event) => console.log('appState', { nextState: event }));
};
