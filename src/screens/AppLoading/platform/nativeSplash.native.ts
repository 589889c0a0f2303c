import type { NativeSplashPort } from './nativeSplash.port';

/*
 * No launch-screen library is bundled: the phone projects show their storyboard or window
 * background until the first frame, which needs no call. A library's hide call belongs here.
 */
export const nativeSplash: NativeSplashPort = { hide: () => {} };
