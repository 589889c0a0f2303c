import { fetchTransfer } from '../fetchTransfer';
import { writeFileBytes } from '../files';
import type { HeaderRecord } from '../headers';
import type { HttpPort, TransferRequest } from './http.port';

const COOKIE_ATTRIBUTES = new Set(['path', 'domain', 'expires', 'max-age', 'samesite', 'secure', 'httponly', 'partitioned']);

/** The name=value pairs of a Cookie header, without the attribute-like parts callers add. */
const cookiePairs = (header: string): string[] =>
  header
    .split(';')
    .map((part) => part.trim())
    .filter((part) => {
      const eq = part.indexOf('=');
      const name = (eq < 0 ? part : part.slice(0, eq)).trim().toLowerCase();
      return eq > 0 && !COOKIE_ATTRIBUTES.has(name);
    });

const isSameOrigin = (url: string): boolean => {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
};

/*
 * A browser never sends a Cookie header that a script sets. For the app's own origin (the web
 * build is served by the content host) the cookies are handed to the browser instead, which then
 * sends them with the request; for another origin only cookies that host set itself can travel.
 */
const withBrowserCookies = (request: TransferRequest): { request: TransferRequest; init: RequestInit } => {
  const headers: HeaderRecord = {};
  let cookie: string | undefined;
  for (const [name, value] of Object.entries(request.headers)) {
    if (name.toLowerCase() === 'cookie') cookie = value;
    else headers[name] = value;
  }
  const sameOrigin = isSameOrigin(request.url);
  if (cookie && sameOrigin) {
    for (const pair of cookiePairs(cookie)) document.cookie = `${pair}; path=/; SameSite=Strict`;
  }
  return {
    request: { ...request, headers },
    init: { credentials: cookie && !sameOrigin ? 'include' : 'same-origin', cache: 'no-store' },
  };
};

// The app's requests and its web view put session cookies in the origin's jar, always at path '/'.
const expireCookie = (name: string) => {
  document.cookie = `${encodeURIComponent(name)}=; path=/; max-age=0; SameSite=Strict`;
};

export const httpPort = {
  transfer(request) {
    const browser = withBrowserCookies(request);
    return fetchTransfer(browser.request, writeFileBytes, browser.init);
  },
  forgetCookies(names) {
    for (const name of names) expireCookie(name);
  },
} satisfies HttpPort;
