export { AppLoading, SPLASH_ASSET } from './AppLoading';
export type { AppLoadingProps } from './AppLoading';
export { AppLoadingContainer } from './AppLoadingContainer';
export { hideSplash, SPLASH_HIDE_DELAY_MS } from './hideSplash';
