import { configFromKeys, type PendoConfigPort } from './pendoConfig.port';

// A phone build inlines these from its environment (an inline-environment Babel step); a
// build without them sets the service up with no key.
declare const process: { env: Record<string, string | undefined> };

export const pendoConfig: PendoConfigPort['pendoConfig'] = () =>
  configFromKeys(process.env.CORVANE_PENDO_IOS_API_KEY, process.env.CORVANE_PENDO_ANDROID_API_KEY);
