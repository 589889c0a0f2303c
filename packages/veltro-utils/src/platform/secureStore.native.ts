import * as Keychain from 'react-native-keychain';
import { SECURE_STORE_SERVICE, type SecureStore } from './secureStore.port';

// One keychain entry per name: the service carries the name, the account field is unused.
const service = (key: string) => `${SECURE_STORE_SERVICE}.${key}`;

export const secureStore = {
  async getItem(key: string) {
    const found = await Keychain.getGenericPassword({ service: service(key) });
    return found ? found.password : null;
  },
  async setItem(key: string, value: string) {
    await Keychain.setGenericPassword('corvane', value, {
      service: service(key),
      accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    });
  },
  async removeItem(key: string) {
    await Keychain.resetGenericPassword({ service: service(key) });
  },
} satisfies SecureStore;
