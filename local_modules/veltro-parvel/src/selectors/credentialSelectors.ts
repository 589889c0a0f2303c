import { fsn } from 'veltro-fs';
import { engineBridge } from '../bridges';
import { getConfig, getDeploymentSettings } from '../config';
import { onDeploymentSettingsChange } from '../config/deploymentSettings';
import { idOf, own } from '../reducer/records';
import type { CurrentFile, ReadingLocation } from '../reducer/types';
import { generalUtils } from '../utils/generalUtils';
import { getBooksData, type StoredBookData } from './bookSelectors';
import { getUserLocation, getXKJToken } from './contextSelectors';
import { createMemoSelector } from './memo';
import { EMPTY_RECORD, orDefault, readerSlice, userContextOf, type StoreState } from './stateAccess';

/** What the page web view loads. */
export interface PageSource {
  path?: string;
  uri?: string | null;
  /** The book's online folder, with a trailing "/"; none for a book without a path. */
  baseUrl?: string;
  scrollId?: string;
  file?: string;
  headers: { Cookie: string };
}

export interface WebReaderCookie {
  name: 'X-KV-JWT-TOKEN';
  value: string | undefined;
  domain: string;
  path: '/';
  version: '1';
}

/** The content cookie, as the page's own resource requests (its stylesheet, its figures) carry it. */
export interface ContentCookie {
  name: typeof CONTENT_COOKIE_NAME;
  value: string;
  path: '/';
}

/** The web reader cookie, the page's resource cookies and the base address that the page web view carries. */
export interface SessionData {
  cookie: WebReaderCookie;
  /** The content cookie while the user has a connection token; none without one. */
  resourceCookies: readonly ContentCookie[];
  baseUrl: string | null;
}

export type RequestHeaders = { Authorization: string } | { Cookie: string } | Record<string, never>;

const CONTENT_COOKIE_NAME = 'CONTENT-AUTH-TOKEN';
const CONTENT_COOKIE_ATTRIBUTES = '; SameSite=None; Secure';

/** The cookies that carry a user's credentials into the web view and the page's resource requests. */
export const SESSION_COOKIE_NAMES: readonly string[] = ['X-KV-JWT-TOKEN', CONTENT_COOKIE_NAME];

export const getCurrentFile = (state: StoreState): CurrentFile =>
  orDefault(readerSlice(state).currentFile, EMPTY_RECORD as CurrentFile);

/** The user's connection token, which content requests carry; '' without one. */
const getConnectionToken = (state: StoreState): string => {
  const token = userContextOf(state).connection?.token;
  return typeof token === 'string' ? token : '';
};

export const getUserCookie = (state: StoreState): string => `${CONTENT_COOKIE_NAME}=${getConnectionToken(state)}${CONTENT_COOKIE_ATTRIBUTES}`;

const NO_SOURCE: Partial<PageSource> = Object.freeze({});

/**
 * Memoised, so that what is built from the page source (the file's highlights, its bookmarks)
 * is rebuilt only when the page source itself changes.
 */
const buildPageSource = createMemoSelector(
  [
    (state: StoreState, bookId?: string, userId?: string): StoredBookData | undefined => {
      const book = idOf(bookId) ?? idOf(userContextOf(state, userId).bookId) ?? '';
      return own(getBooksData(state), book);
    },
    (state: StoreState): ReadingLocation => getUserLocation(state),
    (state: StoreState) => getUserCookie(state),
    (state: StoreState) => readerSlice(state).currentFile,
    () => getConfig('fileUrl') as string | undefined,
  ],
  (bookData, location, cookie, currentFile, fileUrl): Partial<PageSource> => {
    if (!bookData || !currentFile?.file) return NO_SOURCE;
    const folder = bookData.path ? fsn.buildPath(fileUrl, bookData.path) : null;
    return {
      path: bookData.path,
      uri: currentFile.uri,
      baseUrl: folder ? `${folder}/` : undefined,
      scrollId: location.scrollId,
      file: currentFile.file,
      headers: { Cookie: cookie },
    };
  },
);

/** The page source; {} until the book has a record and a file is current. */
export const getPageSource = (state: StoreState, bookId?: string, userId?: string): Partial<PageSource> =>
  buildPageSource(state, bookId, userId);

const parseHost = (address: unknown): string => {
  try {
    return typeof address === 'string' ? new URL(address).hostname : '';
  } catch {
    return '';
  }
};

// The page renderer asks at every change of the store; the server address rarely changes.
let lastHost: { address: unknown; host: string } | undefined;
const hostOf = (address: unknown): string => {
  if (lastHost === undefined || lastHost.address !== address) lastHost = { address, host: parseHost(address) };
  return lastHost.host;
};

/*
 * The web reader cookie goes to the reader service's own host unless the deployment names a
 * wider domain for it (the parent domain of several service hosts): it carries the user's
 * token, so it reaches no host that does not need it.
 */
// The deployment's cookie domain, read again after a change of the deployment settings only
// (their whole copy is made at each read, and the page renderer asks at every change of the store).
let deploymentCookieDomain: { value: unknown } | undefined;
onDeploymentSettingsChange(() => {
  deploymentCookieDomain = undefined;
});
const deploymentDomain = (): unknown => (deploymentCookieDomain ??= { value: getDeploymentSettings().webReaderCookieDomain }).value;

const webReaderCookieDomain = (): string => {
  const configured = getConfig('webReaderCookieDomain') ?? deploymentDomain();
  return typeof configured === 'string' && configured !== '' ? configured : hostOf(getConfig('serverUrl'));
};

/*
 * The page's stylesheet and figures come from the content area, which wants the content cookie.
 * The page itself may come from the device's own files with no content request made before it
 * (a book reopened after the browser was restarted), so the web view is handed the cookie too;
 * it follows each new connection token.
 */
const buildSessionData = createMemoSelector(
  [
    (state: StoreState) => getXKJToken(state),
    () => webReaderCookieDomain(),
    (state: StoreState) => readerSlice(state).context?.url,
    (state: StoreState) => getConnectionToken(state),
  ],
  (token, domain, url, connectionToken): SessionData => ({
    cookie: { name: 'X-KV-JWT-TOKEN', value: token, domain, path: '/', version: '1' },
    resourceCookies: connectionToken ? [{ name: CONTENT_COOKIE_NAME, value: connectionToken, path: '/' }] : [],
    baseUrl: generalUtils.getBaseURL(typeof url === 'string' ? url : null),
  }),
);

export const getSessionData = (state: StoreState): SessionData => buildSessionData(state);

const bearerOrBasic = (state: StoreState, kind: string): RequestHeaders | undefined => {
  if (kind === 'ereader') {
    const token = engineBridge.selectors.getToken(state);
    return token ? { Authorization: `Bearer ${token}` } : {};
  }
  if (kind === 'basic') {
    const token = engineBridge.selectors.getToken(state, 'basicToken');
    return token ? { Authorization: `Basic ${token}` } : {};
  }
  return undefined;
};

/** Headers of a reader-service call; {} for a kind it does not know or without a token. */
export const getAuthorizationHeaders = (state: StoreState, kind = 'ereader'): RequestHeaders => bearerOrBasic(state, kind) ?? {};

/** Headers of a content request: the content cookie, or the Basic credential. */
export const getFileAuthorizationHeaders = (state: StoreState, kind = 'ereader'): RequestHeaders => {
  if (kind === 'ereader') return { Cookie: getUserCookie(state) };
  return kind === 'basic' ? (bearerOrBasic(state, kind) ?? {}) : {};
};

export const credentialSelectors = {
  getCurrentFile,
  getPageSource,
  getSessionData,
  getUserCookie,
  getAuthorizationHeaders,
  getFileAuthorizationHeaders,
};
