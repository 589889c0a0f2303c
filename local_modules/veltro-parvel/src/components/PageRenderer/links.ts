import { toSafeRelativePath } from 'veltro-fs';

/** Link prefixes the renderer tells apart. */
export const LINKS = Object.freeze({
  http: 'http://',
  https: 'https://',
  mailto: 'mailto:',
  file: 'file://',
  question: 'question://',
});

const isWebAddress = (url: string): boolean => url.startsWith(LINKS.http) || url.startsWith(LINKS.https);

const withoutAnchor = (url: string): string => url.split('#')[0] ?? '';

/*
 * A page's address without its anchor and escapes. A phone's web view names a local page by
 * its file address, where the page source may give the bare path (as on iOS).
 */
const documentAddress = (url: string): string => {
  const plain = withoutAnchor(url.startsWith('/') && !url.startsWith('//') ? `${LINKS.file}${url}` : url);
  try {
    return decodeURI(plain);
  } catch {
    return plain;
  }
};

/** Whether two addresses name the same document (anchors aside). */
export const isSameDocument = (url: string, pageAddress: string | undefined): boolean =>
  !!pageAddress && documentAddress(url) === documentAddress(pageAddress);

const originOf = (url: string | undefined): string | null => {
  try {
    return url ? new URL(url).origin : null;
  } catch {
    return null;
  }
};

/**
 * The page web view opens only the shown page itself: its own address, or (for the frame's
 * own check) its origin.
 */
export const originWhitelistFor = (pageAddress: string | undefined): string[] => {
  const origin = originOf(pageAddress);
  return origin && origin !== 'null' ? [`${origin}/*`] : [];
};

/*
 * A web address opens outside only for the reader's own press: a page's timed refresh or a
 * message that claims a link was tapped must not open windows. Where the platform tells
 * (the browser's user activation, which a press in the page gives the app's window as well, and
 * which the opened window uses up) the press must be under way; elsewhere the web view's own
 * rules stand.
 */
export const isReaderPressing = (): boolean => {
  const activation = (globalThis as { navigator?: { userActivation?: { isActive?: unknown } } }).navigator?.userActivation;
  return activation ? activation.isActive === true : true;
};

/** Navigation kinds a page starts without a press (a web view that gives none counts as a press). */
const UNPRESSED_NAVIGATIONS = new Set(['other', 'reload', 'backforward', 'formresubmit']);

export type VetoDecision =
  | { kind: 'allow' }
  | { kind: 'external'; url: string }
  | { kind: 'book'; url: string }
  | { kind: 'refuse'; scheme: string };

/**
 * What the page web view may do with an address. Before the page has loaded only its own
 * address loads; afterwards web addresses open outside when the reader pressed a link,
 * addresses of book files become navigation requests, and nothing else loads.
 */
export const decideNavigation = (url: unknown, pageAddress: string | undefined, loaded: boolean, navigationType?: unknown): VetoDecision => {
  if (typeof url !== 'string' || url === '') return { kind: 'refuse', scheme: '' };
  if (isSameDocument(url, pageAddress)) return { kind: 'allow' };
  if (!loaded) return { kind: 'refuse', scheme: url.split(':')[0] ?? '' };
  const pageOrigin = originOf(pageAddress);
  if (url.startsWith(LINKS.file) || (pageOrigin && pageOrigin !== 'null' && originOf(url) === pageOrigin)) return { kind: 'book', url };
  const pressed = !(typeof navigationType === 'string' && UNPRESSED_NAVIGATIONS.has(navigationType)) && isReaderPressing();
  if (isWebAddress(url) && pressed) return { kind: 'external', url };
  return { kind: 'refuse', scheme: url.split(':')[0] ?? '' };
};

/**
 * The book file a page's link names: `page` is relative to the folder of the shown file. Web
 * addresses pass unchanged while the reader is pressing (they open outside); a name that
 * leaves the book, or a web address no press asked for, gives null.
 */
export const resolveRedirectFile = (page: string, shownFile: string | undefined): string | null => {
  if (isWebAddress(page)) return isReaderPressing() ? page : null;
  const folder = (shownFile ?? '').split('/').slice(0, -1).join('/');
  // The path checks read a backslash as a separator and refuse dot segments in every escaped spelling.
  return toSafeRelativePath(page.split('#')[0] ?? '', folder ? { base: folder } : {});
};
