/*
 * Supplies the settings, messages and styles the slice starts with, and the fallback user id for
 * logins that carry none. The reducer puts these objects into its initial state by reference and
 * lays an init request's values over them with `mergeDeep`, which copies what it changes. Code
 * that reads them must therefore not write to them, or later initial states would change too.
 */
import { Platform } from 'react-native';
import { types } from './constants';
import type { PlatformStyles, RateMessages, RateSettings, RateStyles } from './model';

export const DEFAULT_USER_ID = 'defaultUser';

/** The login event's user: its data's `userId`, else the one default user. */
export const defaultUserIdExtractor = (data: unknown): string => {
  const userId = (data as { userId?: unknown } | null | undefined)?.userId;
  // A numeric id becomes text because ids are keys of the `users` record: 7 gives "7", and 0 gives
  // "0" rather than the default.
  return typeof userId === 'string' && userId !== '' ? userId : typeof userId === 'number' ? String(userId) : DEFAULT_USER_ID;
};

export const defaultSettings: RateSettings = {
  minimumDaysUserActivity: 14,
  delayBeforeDisplayInMs: 2500,
  loginEvent: { event: 'login', type: 'login' },
  logoutEvent: { event: 'logout', type: 'logout' },
  loginUserIdExtractor: defaultUserIdExtractor,
  links: {
    androidAppId: '',
    iosAppId: '',
    androidLink: 'https://play.google.com/store/apps',
    defaultAndroidLink: 'https://play.google.com/store/apps',
    iosLink: 'https://apps.apple.com/',
    defaultIosLink: 'https://apps.apple.com/',
    email: '',
    emailSelectorTitle: 'LET US KNOW WHAT WE CAN DO BETTER',
    emailSelectorSubtitle: 'Send us an email',
  },
};

/** Days until a user who postponed, cancelled or could not rate is asked again; not a custom setting. */
export const MINIMUM_DAYS_FOR_ASK_AGAIN = 7;

/**
 * The spread is shallow, so `links` is the same object here as in `defaultSettings`.
 */
export const packageDefaults = { ...defaultSettings, minimumDaysForAskAgain: MINIMUM_DAYS_FOR_ASK_AGAIN };

/**
 * Read once, at import; any platform but Android gets the App Store wording.
 */
const storeName = Platform.OS === 'android' ? 'Google Play' : 'App Store';

/**
 * Custom rows merge by position, so the order of `quizRows` matters: a custom first row with just
 * a title keeps POSITIVE and 2.
 */
export const defaultMessages: RateMessages = {
  quizTitle: 'How do you like our App?',
  quizRows: [
    { title: 'It’s great', action: types.POSITIVE, value: 2 },
    { title: 'It’s okay', action: types.NEGATIVE, value: 1 },
    { title: 'I don’t like it', action: types.NEGATIVE, value: -2 },
    { title: 'Ask me later', action: types.ASK_LATER, value: 0 },
  ],
  title: 'Great to hear!',
  subtitle: `If you have a moment,\nplease rate us in the ${storeName}.`,
  cancel: 'Cancel',
  submit: 'Submit',
  notNow: 'Not now',
};

const iosStyles: PlatformStyles = {
  fontSizeTitle: 18,
  fontSizeSubtitle: 15,
  fontSizeItem: 18,
  fontWeightItem: 'normal',
  backgroundColor: '#f9f9f9',
  activeColor: '#007aff',
  separatorColor: 'rgba(1,1,1,0.25)',
  quizSeparatorColor: 'rgba(1,1,1,0.25)',
  marginVericalItem: 5,
  marginHorizontalSeparator: 10,
};

const androidStyles: PlatformStyles = {
  fontSizeTitle: 17,
  fontSizeSubtitle: 15,
  fontSizeItem: 13,
  fontWeightItem: 'bold',
  backgroundColor: '#f9f9f9',
  activeColor: '#182780',
  separatorColor: 'transparent',
  quizSeparatorColor: 'rgba(1,1,1,0.25)',
  marginVericalItem: 8,
  marginHorizontalSeparator: 0,
};

export const defaultStyles: RateStyles = { starSize: 36, viewSize: 270, iosStyles, androidStyles };
