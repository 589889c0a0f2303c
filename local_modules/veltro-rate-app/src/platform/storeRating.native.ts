import { Linking } from 'react-native';
import { DeviceInfo } from 'veltro-device';
import { storeAddress, type StoreRatingCallback, type StoreRatingPort, type StoreRatingRequest } from './storeRating.port';

/*
 * The app ships no in-app review module, so the in-app dialog is never shown: with the fall-back
 * allowed, the store's rating page of the app is opened instead, and that counts as rated.
 */
export const storeRating = {
  rate(request: StoreRatingRequest, callback: StoreRatingCallback): void {
    if (!request.openAppStoreIfInAppFails) {
      callback(false, 'the in-app rating is not available');
      return;
    }
    const address = storeAddress(DeviceInfo.OS(), request, { iosLink: '', androidLink: '' });
    if (!address) {
      callback(false, 'no store address for the app');
      return;
    }
    Linking.openURL(address).then(
      () => callback(true, ''),
      (error: unknown) => callback(false, error instanceof Error ? error.message : String(error)),
    );
  },
} satisfies StoreRatingPort;
