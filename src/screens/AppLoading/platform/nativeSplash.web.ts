import type { NativeSplashPort } from './nativeSplash.port';

// A browser has no launch screen: the page's first paint is the app's own loading route.
export const nativeSplash: NativeSplashPort = { hide: () => {} };
