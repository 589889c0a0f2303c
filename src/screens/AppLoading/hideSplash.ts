import { nativeSplash } from './platform/nativeSplash';

export const SPLASH_HIDE_DELAY_MS = 300;

/**
 * Asks the platform to hide its launch screen 300 ms from now and tells the caller, on the next
 * turn, to stop asking. Gives the function that drops both timers, for an unmount in between.
 */
export const hideSplash = (stopAsking: () => void): (() => void) => {
  const hide = setTimeout(() => nativeSplash.hide(), SPLASH_HIDE_DELAY_MS);
  const stop = setTimeout(stopAsking, 0);
  return () => {
    clearTimeout(hide);
    clearTimeout(stop);
  };
};
