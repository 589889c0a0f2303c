import { Linking } from 'react-native';
import { getLogger } from '../../logger';

const logger = getLogger('utils.generalUtils');

/*
 * Book content reaches this opener through its links, so only web addresses go out; any other
 * scheme (script, intent, file, custom app schemes) could act on the device instead of showing a page.
 */
const WEB_ADDRESS = /^https?:/i;

export const isWebAddress = (address: unknown): address is string =>
  typeof address === 'string' && WEB_ADDRESS.test(address);

/** Opens a web address outside the app; false when it is refused, cannot be opened or fails. */
export const navigateToExternalLink = async (address: string): Promise<unknown> => {
  try {
    if (!address) return false;
    if (!isWebAddress(address)) {
      // Only the scheme: the rest of a refused address may carry anything.
      logger.log('navigateToExternalLink', 'refused a link that is not a web address', { scheme: String(address).split(':')[0] });
      return false;
    }
    if (!(await Linking.canOpenURL(address))) return false;
    const result: unknown = await Linking.openURL(address);
    // The web opener resolves with nothing once the window opened; that is still a success.
    return result === undefined ? true : result;
  } catch {
    return false;
  }
};
