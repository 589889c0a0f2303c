import { engine } from 'veltro-engine';
import { qualifiedName } from './qualifiedName';

/*
 * The state argument is only there so these read like selectors: the engine evaluates the
 * target on the store's current state. What an unregistered key gives is the engine's nothing.
 */
const ask = (key: string, ...args: unknown[]): unknown => engine.invokeSelector(qualifiedName(key), ...args);

type Selector<R = unknown> = (state?: unknown) => R | undefined;

const selector =
  <R = unknown>(key: string): Selector<R> =>
  () =>
    ask(key) as R | undefined;

const selectorWith =
  <A, R = unknown>(key: string) =>
  (_state: unknown, argument: A): R | undefined =>
    ask(key, argument) as R | undefined;

/** A download is looked up only with an id; an empty id is answered with itself. */
const getDownloadResource = (_state: unknown, downloadId: string): unknown =>
  downloadId ? ask('getResource', downloadId) : downloadId;

export const bridgeSelectors = {
  getThemeVersion: selector<string>('getThemeVersion'),
  getSystemInfo: selector('getSystemInfo'),
  getCurrentView: selector<string>('getCurrentView'),

  /** Without a field name the target picks its own default ("token"). */
  getToken: (_state: unknown, field?: string): string | undefined =>
    (field === undefined ? ask('auth_getToken') : ask('auth_getToken', field)) as string | undefined,
  isAuthorized: selector<boolean>('auth_isAuthorized'),
  isSignout: selector<boolean>('auth_isSignout'),
  getCurrentUserId: selector<string>('auth_getCurrentUserId'),
  getCurrentUserName: selector<string>('auth_getCurrentUserName'),
  getUserData: selector('auth_getUserData'),
  isAccessGranted: selectorWith<string, boolean>('auth_isAccessGranted'),
  isAccessDenied: selectorWith<string, boolean>('auth_isAccessDenied'),
  isFakeLogin: selector<boolean>('auth_isFakeLogin'),
  getCurrentUserTokens: selector('auth_getCurrentUserTokens'),

  getDownloadProgress: (_state: unknown, downloadId: string): unknown =>
    downloadId ? ask('getDownloadProgress', downloadId) : downloadId,
  getDownloadResource,
  getDownloadContentLength: (state: unknown, downloadId: string): number => {
    const resource = getDownloadResource(state, downloadId) as { contentLength?: unknown } | undefined;
    const length = typeof resource === 'object' && resource !== null ? Number(resource.contentLength) : 0;
    return Number.isFinite(length) ? length : 0;
  },

  getReadAloudStatus: selector('r8_getStatus'),
  isReadAloudReady: selector<boolean>('r8_isReady'),
  isReadAloudPlaying: selector<boolean>('r8_isPlaying'),
  isReadAloudPaused: selector<boolean>('r8_isPaused'),
  getReadAloudProgress: selector<number>('r8_getProgress'),
  getReadAloudSlider: selector('r8_getSlider'),
  getReadAloudCurrentIndex: selector<number>('r8_getCurrentIndex'),
  getReadAloudVoices: selector<unknown[]>('r8_getAvailableVoices'),
  canReadAloudMove: selectorWith<number, boolean>('r8_canMove'),

  isVoiceOverEnabled: selector<boolean>('v8_isEnabled'),
  getVoiceOverScreen: selector<string>('v8_getScreen'),
};
