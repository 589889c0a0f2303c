/*
 * Checks the switches at two levels: first the glob matcher and the rule bookkeeping on a bare
 * Switches object, then their effect on requests to a sandbox listening on a real port. The tests
 * on the running sandbox share one server, so a reset and a new sign-in come before each of them.
 * Rules are set either through sandbox.control or by POST to /__sandbox, and the effect is read
 * from what the signed-in reader session receives. The last suite starts its own sandbox with the
 * control routes turned off.
 */
import { unzipSync } from 'fflate';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts, TEXTBOOK_ID } from '../library/accounts.ts';
import { createSandbox, type Sandbox } from '../server.ts';
import { signInToSandbox, type SandboxSession } from '../session.ts';
import { compilePattern, Switches } from './switches.ts';

const ada = sampleAccounts[0]!;

describe('switch rules', () => {
  // The '*a*b' rows exercise the moving of the last star. On "xxaxxbx" the "b" matches at index 5,
  // but one character is left over, so the second star moves on, finds no further "b" and the key
  // ends with the glob unfinished: false.
  it.each([
    ['/epub/*', '/epub/tides-101/3/OPS/ch01.xhtml', true],
    ['/epub/*', '/epubx', false],
    ['/graphql', '/graphql/GetBooks', false],
    ['/graphql/Get*', '/graphql/GetBooks', true],
    ['*.json', '/epub/bookshelf/12.json', true],
    ['/a.b', '/aXb', false],
    ['*a*b', 'xxaxxb', true],
    ['*a*b', 'xxaxxbx', false],
    ['a**b', 'ab', true],
    ['*', '', true],
    ['/x/*/y', '/x/1/2/y', true],
  ])('the glob %s matching %s is %s', (pattern, key, expected) => {
    expect(compilePattern(pattern)(key)).toBe(expected);
  });

  // New rules go to the front of their list and the first usable match wins. The 503 rule is
  // therefore taken first, its single use drops to 0, and the second identical request reaches the
  // older 500 rule.
  it('takes the newest matching rule, spends its uses and then falls back', () => {
    const switches = new Switches();
    switches.failPath('/epub/*', 500);
    switches.failPath('/epub/bookshelf/*', 503, { times: 1 });
    expect(switches.verdict(['/epub/bookshelf/12.json'])).toEqual({ kind: 'fail', status: 503 });
    expect(switches.verdict(['/epub/bookshelf/12.json'])).toEqual({ kind: 'fail', status: 500 });
    expect(switches.verdict(['/graphql'])).toEqual({ kind: 'pass' });
  });

  it('delays by the pattern rule where one matches, else by the global latency', () => {
    const switches = new Switches();
    switches.setLatency(50);
    switches.setLatency(400, '/graphql/GetUserInfo');
    // A pattern rule replaces the global latency and is not added to it: the result is 400, not
    // 450.
    expect(switches.delayFor(['/graphql', '/graphql/GetUserInfo'])).toBe(400);
    expect(switches.delayFor(['/graphql', '/graphql/GetBooks'])).toBe(50);
    switches.reset();
    expect(switches.delayFor(['/graphql'])).toBe(0);
  });

  // Each call throws before its rule is stored, so a refused switch leaves the lists unchanged.
  // The status 42 lies below the accepted range of 100 to 599, and a rule needs at least one use.
  it('refuses switches that make no sense', () => {
    const switches = new Switches();
    expect(() => switches.failPath('/x', 42)).toThrow();
    expect(() => switches.setLatency(-1)).toThrow();
    expect(() => switches.dropPath('/x', { times: 0 })).toThrow();
    expect(() => switches.dropPath('')).toThrow();
  });
});

describe('switches on a running sandbox', () => {
  let sandbox: Sandbox;
  let reader: SandboxSession;
  const TOC = `${TEXTBOOK_ID}/3/OPS/tocV2.json`;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the tests must take the address from
    // sandbox.url.
    sandbox = await createSandbox({ port: 0 });
  });
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    // The reset must precede the sign-in: it clears rules that could hit the sign-in requests, and
    // the counts then hold this sign-in and nothing earlier.
    sandbox.control.reset();
    reader = await signInToSandbox(sandbox.url, ada.email, ada.password);
  });

  it('fails one GraphQL operation with the given status while the others answer', async () => {
    // The sign-in itself sends a GetUserInfo, so the rule has to be set after it; otherwise the
    // sign-in would spend the only use. Here the first query takes it and gets 503, and the third
    // request finds it used up.
    sandbox.control.failPath('/graphql/GetUserInfo', 503, { times: 1 });
    expect((await reader.graphql('getUserInfoQuery')).status).toBe(503);
    expect((await reader.graphql('getBookshelfQuery')).status).toBe(200);
    expect((await reader.graphql('getUserInfoQuery')).status).toBe(200);
  });

  it('drops the connection of a matching request', async () => {
    sandbox.control.dropPath('/epub/*', { times: 1 });
    await expect(reader.content(TOC)).rejects.toThrow();
    expect((await reader.content(TOC)).status).toBe(200);
  });

  it('holds back a matching answer for at least the latency', async () => {
    sandbox.control.setLatency(150, '/epub/*');
    const started = performance.now();
    expect((await reader.content(TOC)).status).toBe(200);
    // The bound lies 10 ms under the latency of 150, which leaves room for timer and clock
    // rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('cuts a request held back across a reset, which then writes nothing into the fresh state', async () => {
    sandbox.control.setLatency(100, '/graphql/CreateHighlight');
    const passage = { startElement: '/html/body/section/p[1]', startOffset: 0, endElement: '/html/body/section/p[1]', endOffset: 12, text: 'Tides rise 1' };
    // Left without await on purpose, since the reset has to happen while this request is still
    // waiting.
    const held = reader.graphql('createHighlightMutation', { bookId: TEXTBOOK_ID, pageId: 's1-2', sectionId: 's1-2', pageSeq: 6, color: 1, note: '', ...passage });
    // Waits until the server has counted the request. A reset before its arrival would also remove
    // the latency rule, and the highlight would then simply be created.
    await expect.poll(() => sandbox.control.requestCount('/graphql/CreateHighlight')).toBe(1);
    sandbox.control.reset();
    await expect(held).rejects.toThrow();
    const next = await signInToSandbox(sandbox.url, ada.email, ada.password);
    const listed = await next.graphql('getHighlightsQuery', { bookId: TEXTBOOK_ID, sortBy: 'NEWEST', count: 200 });
    expect((listed.body.data?.['getHighlights'] as { items: unknown[] }).items).toEqual([]);
  });

  it('counts requests per path and per GraphQL operation, and forgets them on reset', async () => {
    await reader.graphql('getBookshelfQuery');
    await reader.graphql('getBookshelfQuery');
    await reader.content(TOC);
    // The key uses the operation name inside the document, GetBooks, not the document's key
    // getBookshelfQuery. Each call is also known as "/graphql", so these two and the one from the
    // sign-in make the 3 below.
    expect(sandbox.control.requestCount('/graphql/GetBooks')).toBe(2);
    // Sign-in: one login and one GetUserInfo.
    expect(sandbox.control.requestCount('/graphql')).toBe(3);
    expect(sandbox.control.requestCount('/auth/*')).toBe(1);
    expect(sandbox.control.requestCount(`/epub/${TOC}`)).toBe(1);
    sandbox.control.reset();
    expect(sandbox.control.requestCount('*')).toBe(0);
  });

  it('cuts a file answer short while it declares its whole length, and sends a throttled one whole', async () => {
    const ARCHIVE = `downloads/${TEXTBOOK_ID}/3.zip`;
    const whole = new Uint8Array(await (await reader.content(ARCHIVE)).arrayBuffer());
    // The cut lets 1000 bytes through, so the archive must be longer than that for the read to
    // fail. The headers still arrive, which is why the request resolves and the error shows up
    // only when the body is read.
    sandbox.control.cutPath(`/epub/${ARCHIVE}`, 1000, { times: 1 });
    const cut = await reader.content(ARCHIVE);
    expect(Number(cut.headers.get('content-length'))).toBe(whole.byteLength);
    await expect(cut.arrayBuffer()).rejects.toThrow();
    sandbox.control.throttlePath(`/epub/${TOC}`, 4000, { times: 1 });
    const toc = await reader.content(TOC);
    expect(JSON.parse(await toc.text())).toBeTruthy();
  });

  it('answers an archive that is no zip, or the book under another folder, as a switch says', async () => {
    const ARCHIVE = `downloads/${TEXTBOOK_ID}/3.zip`;
    sandbox.control.archiveFault(`/epub/${ARCHIVE}`, 'not-zip', { times: 1 });
    const broken = await reader.content(ARCHIVE);
    // Status and content type look like a good answer, so a client can notice this fault only by
    // unpacking the bytes.
    expect([broken.status, broken.headers.get('content-type')]).toEqual([200, 'application/zip']);
    const brokenBytes = new Uint8Array(await broken.arrayBuffer());
    expect(() => unzipSync(brokenBytes)).toThrow();
    sandbox.control.archiveFault(`/epub/${ARCHIVE}`, 'wrong-folder', { times: 1 });
    const names = Object.keys(unzipSync(new Uint8Array(await (await reader.content(ARCHIVE)).arrayBuffer())));
    // Needed because every() is true for an empty list, so an archive without entries would pass
    // the next check.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((name) => name.startsWith('OPS-other/'))).toBe(true);
    expect(Object.keys(unzipSync(new Uint8Array(await (await reader.content(ARCHIVE)).arrayBuffer()))).every((name) => name.startsWith('OPS/'))).toBe(true);
  });

  it('offers the same switches over HTTP, uncounted', async () => {
    const post = (action: string, body?: unknown) =>
      fetch(`${sandbox.url}/__sandbox/${action}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Origin: sandbox.url },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
    expect((await post('fail', { pattern: '/epub/*', status: 500, times: 1 })).status).toBe(204);
    expect((await reader.content(TOC)).status).toBe(500);
    const counted = (await (await fetch(`${sandbox.url}/__sandbox/requests?pattern=/epub/*`)).json()) as { count: number };
    // The request that was answered with 500 is the one counted: an injected failure does not keep
    // a request out of the counts.
    expect(counted.count).toBe(1);
    expect((await post('expire-content-tokens')).status).toBe(204);
    expect((await reader.content(TOC)).status).toBe(403);
    expect((await post('reset')).status).toBe(204);
    // The same reader session works again without a new sign-in, so the reset also undoes the
    // expiry of the content tokens.
    expect((await reader.content(TOC)).status).toBe(200);
    expect(sandbox.control.requestCount('/__sandbox/*')).toBe(0);
  });

  it.each([
    ['fail', { pattern: '/epub/*' }],
    ['fail', { pattern: '/epub/*', status: 1000 }],
    ['latency', { ms: 'slow' }],
    ['drop', {}],
    ['unknown', {}],
  ])('answers a bad control request %s %j with an error', async (action, body) => {
    const response = await fetch(`${sandbox.url}/__sandbox/${action}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect([400, 404]).toContain(response.status);
  });

  // The first row breaks both rules, a foreign origin and a type other than JSON, and expects 403:
  // the origin decides before the content type. The closing content request would get 500 if the
  // refused rule had been stored.
  it.each([
    ['text/plain from another origin', { 'Content-Type': 'text/plain', Origin: 'https://elsewhere.example' }, 403],
    ['JSON from another origin', { 'Content-Type': 'application/json', Origin: 'https://elsewhere.example' }, 403],
    ['JSON that the browser marks cross-site', { 'Content-Type': 'application/json', 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['text/plain from its own origin', { 'Content-Type': 'text/plain' }, 415],
    ['a form from its own origin', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
  ])('refuses a switch request as %s and sets nothing', async (_, headers, status) => {
    const response = await fetch(`${sandbox.url}/__sandbox/fail`, {
      method: 'POST',
      headers: headers as Record<string, string>,
      body: JSON.stringify({ pattern: '/epub/*', status: 500 }),
    });
    expect(response.status).toBe(status);
    expect((await reader.content(TOC)).status).toBe(200);
  });

  // A backtracking matcher never comes back from this pattern on such a path: the test's own time-out catches it.
  it('matches a switch pattern that would backtrack without end at once, not blocking others', async () => {
    const pattern = `${'*a'.repeat(12)}*b`;
    const set = await fetch(`${sandbox.url}/__sandbox/fail`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ pattern, status: 500 }),
    });
    expect(set.status).toBe(204);
    const path = `/epub/${'a'.repeat(60)}`;
    expect((await fetch(`${sandbox.url}${path}`)).status).not.toBe(500);
    expect((await reader.content(TOC)).status).toBe(200);
    // The first twelve "a" satisfy the twelve "*a" pairs, then the last star moves from index 12
    // to 5000 in single steps, 4988 in all, without returning to an earlier star. With a "b" at
    // the end, the same walk finishes in a match.
    expect(compilePattern(pattern)(`${'a'.repeat(5000)}`)).toBe(false);
    expect(compilePattern(pattern)(`${'a'.repeat(5000)}b`)).toBe(true);
  });
});

describe('a sandbox without the control routes', () => {
  it('does not answer them', async () => {
    const sandbox = await createSandbox({ port: 0, controlApi: false });
    try {
      // The JSON content type keeps a 415 from being the reason for refusal; where the routes
      // exist, a reset answers 204.
      const response = await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' } });
      expect(response.status).toBe(405);
    } finally {
      // Closing in finally keeps a failed assertion from leaving the server listening.
      await sandbox.close();
    }
  });
});
