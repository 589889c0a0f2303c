import type { NativeSplashPort } from './nativeSplash.port';

let hides = 0;

/** Tests' launch screen: it counts the hide calls. */
export const nativeSplash: NativeSplashPort = { hide: () => void (hides += 1) };

export const nativeSplashForTests = {
  hides: (): number => hides,
  reset: (): void => void (hides = 0),
};
