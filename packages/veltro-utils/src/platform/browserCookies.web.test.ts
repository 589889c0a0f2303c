// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { forgetBrowserCookies, withBrowserCookies } from './browserCookies.web';

/**
 * Sorted, so that the comparisons don't depend on the order the jar lists its cookies in. An empty
 * jar gives [], as the filter drops the '' that splitting an empty string leaves.
 */
const jar = () => document.cookie.split('; ').filter(Boolean).sort();

// The tests of this file share one jar, so whatever a test left in it is expired here. The name
// ends at the first '=': 'theme=dark' gives 'theme'.
afterEach(() => forgetBrowserCookies(jar().map((pair) => pair.slice(0, pair.indexOf('=')))));

interface Case {
  case: string;
  url: string;
  headers: Record<string, string>;
  sent: Record<string, string>;
  credentials: RequestCredentials;
  inJar: string[];
}

describe('withBrowserCookies', () => {
  it.each<Case>([
    {
      case: 'the app origin: the pairs go to the jar, attribute parts do not',
      url: '/epub/tides/ch01.xhtml',
      headers: { Cookie: 'CONTENT-AUTH-TOKEN=c1; SameSite=None; Secure; X-KV-JWT-TOKEN=j1', Accept: 'text/html' },
      sent: { Accept: 'text/html' },
      credentials: 'same-origin',
      inJar: ['CONTENT-AUTH-TOKEN=c1', 'X-KV-JWT-TOKEN=j1'],
    },
    {
      case: 'another origin: the browser sends what that host set, the jar is left alone',
      url: 'https://content.elsewhere.test/book.css',
      headers: { cookie: 'CONTENT-AUTH-TOKEN=c1' },
      sent: {},
      credentials: 'include',
      inJar: [],
    },
    { case: 'no cookie', url: '/graphql', headers: { Authorization: 'Bearer t' }, sent: { Authorization: 'Bearer t' }, credentials: 'same-origin', inJar: [] },
    { case: 'an address that does not parse counts as another origin', url: 'http://[bad', headers: { Cookie: 'A=1' }, sent: {}, credentials: 'include', inJar: [] },
  ])('$case', ({ url, headers, sent, credentials, inJar }) => {
    const { headers: rest, init } = withBrowserCookies(headers, url);
    expect(rest).toEqual(sent);
    // 'include' is expected only when a Cookie header was given and the address is of another
    // origin; 'no-store' is expected in each case.
    expect(init).toEqual({ credentials, cache: 'no-store' });
    expect(jar()).toEqual(inJar);
  });
});

describe('forgetBrowserCookies', () => {
  it('drops the named cookies and keeps the others', () => {
    withBrowserCookies({ Cookie: 'CONTENT-AUTH-TOKEN=c1; X-KV-JWT-TOKEN=j1; theme=dark' }, '/x');
    // 'never-set' is not in the jar: dropping an unknown name must neither fail nor leave an empty
    // cookie behind.
    forgetBrowserCookies(['CONTENT-AUTH-TOKEN', 'X-KV-JWT-TOKEN', 'never-set']);
    expect(jar()).toEqual(['theme=dark']);
  });
});
