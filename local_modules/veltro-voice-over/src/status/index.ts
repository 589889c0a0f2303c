import { getLogger } from '../log';
import { screenReader } from '../platform/screenReader';
import type { ScreenReaderSubscription } from '../platform/screenReader.port';

const log = getLogger('status');

/** The cached screen-reader flag and the subscription that keeps it current, outside the store. */
export const accessibility: { enabled: boolean; tracker: ScreenReaderSubscription | null } = { enabled: false, tracker: null };

/** The cached flag (not the store's). */
export const isEnabled = (): boolean => accessibility.enabled;

/** The platform's answer, asked now. */
export const isScreenReaderEnabled = (): Promise<boolean> => screenReader.isScreenReaderEnabled();

/** Subscribes the callback to screen-reader changes; null without a callback or on a failure. */
export const trackStatus = (callback?: (enabled: boolean) => void): ScreenReaderSubscription | null => {
  if (typeof callback !== 'function') return null;
  try {
    return screenReader.addChangeListener(callback);
  } catch (error) {
    log.error('trackStatus', error);
    return null;
  }
};

const startTracking = (): void => {
  screenReader.isScreenReaderEnabled().then(
    (enabled) => void (accessibility.enabled = Boolean(enabled)),
    (error: unknown) => log.error('isScreenReaderEnabled', error),
  );
  accessibility.tracker = trackStatus((enabled) => void (accessibility.enabled = Boolean(enabled)));
};

startTracking();

export const status = { isEnabled, isScreenReaderEnabled, trackStatus };
