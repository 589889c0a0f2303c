import { configFromKeys, type PendoConfigPort } from './pendoConfig.port';

/*
 * Vite inlines these from the build's environment. The local services' builds ("sandbox" mode, and
 * "sandbox-release", the same with React's production code) take no key at all, so nothing they
 * bundle could identify the app to the outside service.
 */
export const pendoConfig: PendoConfigPort['pendoConfig'] = () =>
  import.meta.env.MODE === 'sandbox' || import.meta.env.MODE === 'sandbox-release'
    ? configFromKeys(undefined, undefined)
    : configFromKeys(import.meta.env.VITE_CORVANE_PENDO_IOS_API_KEY, import.meta.env.VITE_CORVANE_PENDO_ANDROID_API_KEY);
