import { Linking } from 'react-native';
import { mailtoAddress, type EmailComposerPort } from './emailComposer.port';

/*
 * The platform's "mailto:" handler: Android shows its own app chooser when several e-mail apps
 * are installed, iOS opens the default one. Neither lets an app title that chooser, so the
 * chooser texts are not shown here.
 */
export const emailComposer = {
  compose: async (message) => {
    const address = mailtoAddress(message);
    if (!address) return false;
    await Linking.openURL(address);
    return true;
  },
} satisfies EmailComposerPort;
