/*
 * Reads constants that other packages register with the engine, such as action types, images and
 * the app version. Members are functions, so the lookup happens at each call and sees packages
 * registered after this module loads.
 */
import { engine } from 'veltro-engine';
import { qualifiedName } from './qualifiedName';

const value = (key: string): unknown => engine.getValue(qualifiedName(key));

export const bridgeValues = {
  /** The type the sign-in package puts when the current user changes. */
  getCurrentUserChangedActionType: () => value('auth_CURRENT_USER_CHANGED') as string | undefined,
  getUserAccessChangedActionType: () => value('auth_USER_ACCESS_CHANGED') as string | undefined,
  getDownloadStatuses: () => value('statuses'),
  getDefaultBookCover: () => value('default_book_cover'),
  // Without an argument `dark` is undefined, so the white image is looked up.
  getCorvaneLogo: (dark?: boolean) => value(dark ? 'img_corvane_black' : 'img_corvane_white'),
  getAppVersion: () => value('version') as string | undefined,
  getAppIcon: () => value('app_icon'),
};
