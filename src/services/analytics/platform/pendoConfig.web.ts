import { configFromKeys, type PendoConfigPort } from './pendoConfig.port';

/*
 * Vite inlines these from the build's environment. The local services' build ("sandbox" mode)
 * takes no key at all, so nothing it bundles could identify the app to the outside service.
 */
export const pendoConfig: PendoConfigPort['pendoConfig'] = () =>
  import.meta.env.MODE === 'sandbox'
    ? configFromKeys(undefined, undefined)
    : configFromKeys(import.meta.env.VITE_CORVANE_PENDO_IOS_API_KEY, import.meta.env.VITE_CORVANE_PENDO_ANDROID_API_KEY);
