import { getConfig } from '../../config';

/** Whether this deployment lets four quick presses open the developer settings. */
export const developerSettingsAllowed = (): boolean => getConfig('developerSettings', false) === true;
