import { Platform } from 'react-native';
import { analyticsClient } from 'veltro-analytics';
import { pendoConfig } from './platform/pendoConfig';
import type { PendoPlatform } from './platform/pendoConfig.port';

/** Tells the service that screen changes come from the stack navigator. */
export const NAVIGATION_SOURCE = 'ReactNavigation';

export const pendoPlatform = (os: string = Platform.OS): PendoPlatform => (os === 'android' ? 'android' : 'ios');

/*
 * The app starts the same whether or not the service takes its settings, so a failure of
 * either call is dropped without a word and never tried again.
 */
const quietly = (call: () => void): void => {
  try {
    call();
  } catch {
    // Ignored on purpose: analytics must never stop the app.
  }
};

/** Sets the analytics service up with the running platform's key from the build settings. */
export const setUpAnalyticsSdk = (os: string = Platform.OS): void => {
  const apiKey = pendoConfig()[pendoPlatform(os)].apiKey;
  quietly(() => analyticsClient.setDebugMode(false));
  quietly(() => analyticsClient.setup(apiKey, { navigationLibrary: NAVIGATION_SOURCE }));
};
