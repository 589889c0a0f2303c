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

/**
 * A browser never sends a Cookie header that a script sets. For the app's own origin (the web
 * build is served by the content host) the cookies are handed to the browser's jar instead, which
 * then sends them with the request; for another origin only cookies that host set itself travel.
 * Gives the headers without the Cookie header and the fetch options that go with them.
 */
export const withBrowserCookies = (headers: Readonly<Record<string, string>>, url: string): { headers: Record<string, string>; init: RequestInit } => {
  const rest: Record<string, string> = {};
  let cookie: string | undefined;
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'cookie') cookie = value;
    else rest[name] = value;
  }
  const sameOrigin = isSameOrigin(url);
  if (cookie && sameOrigin) {
    for (const pair of cookiePairs(cookie)) document.cookie = `${pair}; path=/; SameSite=Strict`;
  }
  return { headers: rest, init: { credentials: cookie && !sameOrigin ? 'include' : 'same-origin', cache: 'no-store' } };
};

/** Drops the cookies of these names from the origin's jar, where the app always puts them at path '/'. */
export const forgetBrowserCookies = (names: readonly string[]): void => {
  for (const name of names) document.cookie = `${encodeURIComponent(name)}=; path=/; max-age=0; SameSite=Strict`;
};
