/*
 * Gathers the prompt's exports and lists the connected view in `components`.
 */
import { RateApp } from './RateApp';

export { RateApp, RateAppView, cancelButtonFlex, isPromptDismissed, resetRateAppForTests, BACKDROP_COLOR } from './RateApp';
export type { RateAppProps } from './RateApp';

export const components = { RateApp };
