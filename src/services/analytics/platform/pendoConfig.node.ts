/*
 * Reads both platform keys from Node's process environment at each call.
 */
import { configFromKeys, type PendoConfigPort } from './pendoConfig.port';

export const pendoConfig: PendoConfigPort['pendoConfig'] = () =>
  configFromKeys(process.env.CORVANE_PENDO_IOS_API_KEY, process.env.CORVANE_PENDO_ANDROID_API_KEY);
