import { engineBridge } from '../../bridges';

/** The deployment's switch, read through the reader's configuration; off without the reader. */
export const developerSettingsAllowed = (): boolean => engineBridge.methods.getConfig('developerSettings', false) === true;
