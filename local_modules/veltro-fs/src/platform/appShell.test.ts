/*
 * Checks how the app's own files are answered for: which requests are taken from the build, which
 * answers may be kept, which copies are dropped, and how long the page waits for the site. The
 * first three groups call plain decision functions with hand-made requests and responses. The last
 * runs `documentAnswer`, once against a real local server so that an abandoned request can be seen
 * to close its connection.
 */
import { describe, expect, it, vi } from 'vitest';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { APP_SHELL_CACHE_PREFIX, appShellCacheName, documentAnswer, isKeptShellAnswer, shellAnswerFor, staleAppShellCaches, type ShellRequest } from './appShell';

const ORIGIN = 'https://reader.example';
/**
 * Paths are relative to `base` and already decoded, as the lookup compares them, so "assets/x
 * y.png" holds a real space. `bundled` is a set of its own because its files get another kind of
 * answer.
 */
const shell = {
  origin: ORIGIN,
  base: '/',
  files: new Set(['index.html', 'assets/BookPage-C89a7U8p.js', 'assets/Feather-COcnx8Ey.ttf', 'assets/x y.png']),
  bundled: new Set(['nativeAssets/ereaderBridge.js']),
};

/**
 * The mode defaults to "cors", so a row is a plain fetch unless it says "navigate". `has` ignores
 * letter case, as real headers do, and knows just the one header the rule asks about.
 */
const request = (url: string, extra: Partial<ShellRequest> & { authorization?: boolean } = {}): ShellRequest => ({
  url,
  method: extra.method ?? 'GET',
  mode: extra.mode ?? 'cors',
  headers: { has: (name) => name.toLowerCase() === 'authorization' && extra.authorization === true },
});

describe('shellAnswerFor', () => {
  // "/assets/x%20y.png" loses the base "/" and is decoded before it is looked up. For the
  // navigation neither route nor query is compared with the list; it is enough that the build has
  // its document.
  it.each([
    ['a listed chunk', request(`${ORIGIN}/assets/BookPage-C89a7U8p.js`), { kind: 'file', path: 'assets/BookPage-C89a7U8p.js' }],
    ['a listed name with an encoded space', request(`${ORIGIN}/assets/x%20y.png`), { kind: 'file', path: 'assets/x y.png' }],
    ['a bundled asset by its own address', request(`${ORIGIN}/nativeAssets/ereaderBridge.js`), { kind: 'bundled', path: 'nativeAssets/ereaderBridge.js' }],
    ['the app page, at any of its routes', request(`${ORIGIN}/bookshelf/ALL?tab=1`, { mode: 'navigate' }), { kind: 'document' }],
  ])('answers %s from the build', (_name, given, answer) => {
    expect(shellAnswerFor(given, shell)).toEqual(answer);
  });

  // The two navigations show that the origin and the files prefix are checked before the mode;
  // otherwise both would get the app's page. The rows with a query or credentials use listed
  // paths, so only that addition can turn them away.
  it.each([
    ['the reader service', request(`${ORIGIN}/graphql`, { method: 'POST' })],
    ['a sign-in answer', request(`${ORIGIN}/auth/token`)],
    ['book content', request(`${ORIGIN}/epub/textbook/OPS/ch01.xhtml`)],
    ['an unlisted old chunk', request(`${ORIGIN}/assets/BookPage-old.js`)],
    ['a listed chunk with a query', request(`${ORIGIN}/assets/BookPage-C89a7U8p.js?v=2`)],
    ['a bundled asset with a query', request(`${ORIGIN}/nativeAssets/ereaderBridge.js?v=2`)],
    ['a listed chunk asked with credentials', request(`${ORIGIN}/assets/BookPage-C89a7U8p.js`, { authorization: true })],
    ['a listed path on another origin', request('https://cdn.example/assets/BookPage-C89a7U8p.js')],
    ['the document by its own address (it is asked of the network first)', request(`${ORIGIN}/index.html`)],
    ['a page of a stored book', request(`${ORIGIN}/__files/data/books/b1/ch01.xhtml`, { mode: 'navigate' })],
    ['a navigation elsewhere', request('https://outside.example/', { mode: 'navigate' })],
    ['a HEAD of a listed file', request(`${ORIGIN}/assets/Feather-COcnx8Ey.ttf`, { method: 'HEAD' })],
  ])('leaves %s to the network', (_name, given) => {
    expect(shellAnswerFor(given, shell)).toEqual({ kind: 'network' });
  });

  // A `document` answer would promise a page that this build does not hold, so the navigation goes
  // to the network.
  it('answers no navigation from a build that lists no document', () => {
    expect(shellAnswerFor(request(`${ORIGIN}/`, { mode: 'navigate' }), { ...shell, files: new Set(['assets/a.js']) })).toEqual({ kind: 'network' });
  });
});

describe('isKeptShellAnswer', () => {
  const answer = (status: number, type: string, extra: { redirected?: boolean } = {}) => {
    // A 204 answer may not carry a body; the `Response` constructor throws when given one.
    const response = new Response(status === 204 ? null : 'body', { status, headers: { 'Content-Type': type } });
    // `redirected` is a read-only getter that the constructor cannot set, so an own property
    // covers it.
    if (extra.redirected) Object.defineProperty(response, 'redirected', { value: true });
    return response;
  };

  // The document and the page sent for a missing chunk are both a 200 in HTML; the name that was
  // asked for decides. Constructed responses have the type "default", which the rule accepts
  // beside "basic".
  it.each([
    ['a chunk', 'assets/a.js', answer(200, 'text/javascript'), true],
    ['the document', 'index.html', answer(200, 'text/html; charset=utf-8'), true],
    ["the host's app page for a missing chunk", 'assets/a.js', answer(200, 'text/html'), false],
    ['a failure', 'assets/a.js', answer(404, 'text/plain'), false],
    ['a partial answer', 'assets/a.wasm', answer(206, 'application/wasm'), false],
    ['a redirected answer', 'assets/a.js', answer(200, 'text/javascript', { redirected: true }), false],
  ])('%s: %s', (_name, path, response, kept) => {
    expect(isKeptShellAnswer(path, response)).toBe(kept);
  });
});

describe('the copies of builds', () => {
  it("names a build's copy by its version and keeps none without one", () => {
    expect(appShellCacheName('0123456789abcdef')).toBe(`${APP_SHELL_CACHE_PREFIX}0123456789abcdef`);
    expect(appShellCacheName('0123456789abcdef', true)).toBe(`${APP_SHELL_CACHE_PREFIX}0123456789abcdef-corp`);
    expect(appShellCacheName('')).toBeNull();
  });

  it("drops other builds' copies and only those", () => {
    const current = appShellCacheName('bbbb');
    // Names are compared whole, so the "-corp" copy of the same version counts as another build's.
    // The last two names lack the shell prefix and stay even when there is no current copy.
    const names = [`${APP_SHELL_CACHE_PREFIX}aaaa`, current!, `${APP_SHELL_CACHE_PREFIX}bbbb-corp`, 'veltro-fs-bundle-aaaa', 'someone-elses'];
    expect(staleAppShellCaches(names, current)).toEqual([`${APP_SHELL_CACHE_PREFIX}aaaa`, `${APP_SHELL_CACHE_PREFIX}bbbb-corp`]);
    expect(staleAppShellCaches(names, null)).toEqual([`${APP_SHELL_CACHE_PREFIX}aaaa`, current, `${APP_SHELL_CACHE_PREFIX}bbbb-corp`]);
  });
});

describe('the app document when the site keeps it waiting', () => {
  // A site that takes each connection and never answers; each request's connection is noted as it closes.
  const silentSite = async () => {
    const closed: string[] = [];
    let received: () => void = () => undefined;
    // The executor runs at once, so `received` is the real resolver before the server can take a
    // request.
    const asked = new Promise<void>((resolve) => (received = resolve));
    const server = createServer((request) => {
      request.socket.on('close', () => closed.push(request.url ?? ''));
      received();
    });
    // Port 0 lets the system pick a free port, which is read back from the address afterwards.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const close = () =>
      new Promise<void>((resolve) => {
        // `close` calls back only when the connections have ended, and this server answers none of
        // them, so they are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      });
    return { url: `http://127.0.0.1:${port}/bookshelf`, asked, closed, close };
  };
  const keptPage = () => Promise.resolve(new Response('<title>kept</title>', { status: 200 }));

  it('answers from the kept copy and abandons the request', async () => {
    const site = await silentSite();
    // The wait's timer runs out only once the site holds the request, however slow the machine.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The request is sent and the timer set before `documentAnswer` first awaits, so the fake
      // clock has to be in place by now. Its 50 ms then stand still until they are advanced by
      // hand.
      const given = documentAnswer((signal) => fetch(site.url, { signal }), keptPage, 50);
      await site.asked;
      vi.advanceTimersByTime(50);
      vi.useRealTimers();
      expect(await (await given).text()).toBe('<title>kept</title>');
      // The server notices the abort some time after the caller has its answer, hence the poll.
      await expect.poll(() => site.closed).toEqual(['/bookshelf']);
    } finally {
      // Repeated for the case that a step above threw, so that no later test inherits the fake
      // clock.
      vi.useRealTimers();
      await site.close();
    }
  });

  it.each([
    ['an answer in time', () => Promise.resolve(new Response('site')), 'site'],
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch')), '<title>kept</title>'],
  ])('gives the site its turn first: %s', async (_name, askSite, text) => {
    // A wait of one minute cannot decide these rows, so the site's own outcome picks the text: an
    // answer is passed on, a rejection gives the kept copy.
    expect(await (await documentAnswer(askSite, keptPage, 60_000)).text()).toBe(text);
  });

  it('waits on for the site when there is no copy to answer instead', async () => {
    let answer: (response: Response) => void = () => undefined;
    const late = new Promise<Response>((resolve) => (answer = resolve));
    // The wait ends at 10 ms, finds no copy and returns to the same pending request, which is
    // answered at about 50 ms.
    const given = documentAnswer(() => late, () => Promise.resolve(undefined), 10);
    setTimeout(() => answer(new Response('late')), 50);
    expect(await (await given).text()).toBe('late');
  });
});
