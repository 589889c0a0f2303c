/** What the in-app store rating is asked with. */
export interface StoreRatingRequest {
  /** The app's id in the iOS App Store. */
  iosAppId: string;
  /** The app's package name in the Android store. */
  androidAppId: string;
  /** The Android store to open. */
  preferredAndroidMarket: 'google';
  /** Ask with the platform's in-app dialog rather than opening the store. */
  preferInApp: boolean;
  /** Open the store when the in-app dialog cannot be shown. */
  openAppStoreIfInAppFails: boolean;
}

/** The rating's answer: whether it was shown, and why not. */
export type StoreRatingCallback = (success: boolean, errorMessage: string) => void;

export interface StoreRatingPort {
  rate(request: StoreRatingRequest, callback: StoreRatingCallback): void;
}

/** The store's own page of the app: a rating link from the app id, else the store's web page. */
export const storeAddress = (os: string, request: Pick<StoreRatingRequest, 'iosAppId' | 'androidAppId'>, links: { iosLink: string; androidLink: string }): string => {
  if (os === 'ios') return /^\d+$/.test(request.iosAppId) ? `itms-apps://apps.apple.com/app/id${request.iosAppId}?action=write-review` : links.iosLink;
  return /^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/.test(request.androidAppId) ? `market://details?id=${request.androidAppId}` : links.androidLink;
};
