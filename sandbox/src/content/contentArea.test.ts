/*
 * Exercises the content area over real HTTP requests against a running sandbox. Before each test a
 * fresh sign-in gives `reader` a session, whose `content` calls carry the connection cookie, while
 * `raw` sends just the headers it is given. The cases cover who is let in, which addresses exist,
 * how files are delivered and what a whole-book archive holds. Some tests change the sandbox's
 * clock or switches through `env`.
 */
import { unzipSync } from 'fflate';
import { beforeEach, describe, expect, it } from 'vitest';
import { PDF_BOOK_ID, sampleAccounts, TEXTBOOK_ID } from '../library/accounts.ts';
import { contentCookieHeader, signInToSandbox, type SandboxSession } from '../session.ts';
import { useSandbox } from '../testing/useSandbox.ts';

const [ada, ben] = [sampleAccounts[0]!, sampleAccounts[1]!];
/**
 * Version 3 and folder `OPS` must match the sample book's own version and path; otherwise the
 * requests built on this address would get 404.
 */
const TOC = `${TEXTBOOK_ID}/3/OPS/tocV2.json`;
const env = useSandbox();
let reader: SandboxSession;

beforeEach(async () => {
  reader = await signInToSandbox(env.sandbox.url, ada.email, ada.password);
});

/**
 * Bypasses the session, so a test decides itself which cookie, if any, is sent.
 */
const raw = (path: string, headers: Record<string, string> = {}) => fetch(`${env.sandbox.url}/epub/${path}`, { headers });

describe('the connection token', () => {
  it('serves a book file to a request with the connection cookie', async () => {
    const response = await reader.content(TOC);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('application/json');
    expect(((await response.json()) as { contents: unknown[] }).contents.length).toBeGreaterThan(3);
  });

  it.each([
    ['no cookie', {}],
    ['an empty cookie', { Cookie: 'CONTENT-AUTH-TOKEN=; SameSite=None; Secure' }],
    ['a user token in the cookie', null],
    ['a forged token', { Cookie: contentCookieHeader('eyJhbGciOiJIUzI1NiJ9.e30.c2ln') }],
  ])('answers a request with %s with 403', async (_case, headers) => {
    // The table is built before `beforeEach` has signed anyone in, so the user-token case holds
    // null and its cookie is filled in here. That token is genuinely signed, so it is its kind
    // that gets it refused.
    const response = await raw(TOC, headers ?? { Cookie: contentCookieHeader(reader.qzUserToken) });
    expect(response.status).toBe(403);
  });

  it('answers 403 once the token has expired, and serves again with a fresh one', async () => {
    // Moves the sandbox's clock two hours on (7,200,000 ms), past the content token's lifetime,
    // without waiting.
    env.clock += 2 * 3600_000;
    expect((await reader.content(TOC)).status).toBe(403);
    const renewed = await signInToSandbox(env.sandbox.url, ada.email, ada.password);
    expect((await renewed.content(TOC)).status).toBe(200);
  });

  it('answers 403 to every token issued before the expiry switch, and 200 to one issued after', async () => {
    env.sandbox.control.expireContentTokens();
    expect((await reader.content(TOC)).status).toBe(403);
    // The switch raises only the content generation, so the session's user token still works and
    // can fetch a new connection token.
    const info = await reader.graphql('getUserInfoQuery');
    const token = (info.body.data?.['getUserInfo'] as { token: string }).token;
    expect((await raw(TOC, { Cookie: contentCookieHeader(token) })).status).toBe(200);
  });

  it('answers 403 for a book that is not on the user’s shelf', async () => {
    const other = await signInToSandbox(env.sandbox.url, ben.email, ben.password);
    // Version 1 has to be the book's real version: the version is checked before the shelf, so a
    // wrong one would give 404 and prove nothing about the shelf.
    expect((await other.content(`${PDF_BOOK_ID}/1/OPS/tocV2.json`)).status).toBe(403);
  });
});

describe('addresses', () => {
  it('lists the connected user’s bookshelf under bookshelf/<version>.json', async () => {
    const list = (await (await reader.content('bookshelf/12.json')).json()) as Array<{ bookId: string }>;
    // The order matters in this comparison: the list follows the account's `bookIds`.
    expect(list.map((book) => book.bookId)).toEqual([TEXTBOOK_ID, PDF_BOOK_ID]);
    expect((await reader.content('bookshelf/6.json')).status).toBe(200);
    expect((await reader.content('bookshelf/7.json')).status).toBe(404);
  });

  it.each([
    ['an unknown file', `${TEXTBOOK_ID}/3/OPS/ch09.xhtml`, 404],
    ['another version', `${TEXTBOOK_ID}/2/OPS/tocV2.json`, 404],
    ['another book folder', `${TEXTBOOK_ID}/3/EPUB/tocV2.json`, 404],
    ['an unknown book', `chemistry/1/OPS/tocV2.json`, 404],
    // The address parser folds the dot segments away before the content area sees them.
    ['a climb out of the book', `${TEXTBOOK_ID}/3/OPS/%2E%2E/%2E%2E/tocV2.json`, 404],
    ['an encoded slash', `${TEXTBOOK_ID}/3/OPS/images%2Fcover.png`, 400],
    ['a bad escape', `${TEXTBOOK_ID}/3/OPS/%E0%A4%A.xhtml`, 400],
  ])('answers %s (%s) with %i', async (_case, path, status) => {
    // In the climbing case, `<book>/3/OPS/../../tocV2.json` folds to `<book>/tocV2.json`, which
    // has too few segments for a book file and so gets 404. The two 400 cases are turned down for
    // their escapes, not by the book lookup.
    expect((await reader.content(path)).status).toBe(status);
  });

  it('serves page files, images and styles with their types', async () => {
    const types = await Promise.all(
      ['ch01.xhtml', 'images/cover.png', 'images/fig-1-1.svg', 'css/book.css', 'glossary.json'].map(async (file) => {
        const response = await reader.content(`${TEXTBOOK_ID}/3/OPS/${file}`);
        // Reads the body to its end so that the response does not keep its connection occupied.
        await response.arrayBuffer();
        return `${response.status} ${response.headers.get('content-type')}`;
      }),
    );
    // `Promise.all` keeps the input order, so each line here belongs to the file at the same
    // position above, whichever answer came first.
    expect(types).toEqual([
      '200 application/xhtml+xml; charset=utf-8',
      '200 image/png',
      '200 image/svg+xml',
      '200 text/css; charset=utf-8',
      '200 application/json; charset=utf-8',
    ]);
  });

  it('answers HEAD, byte ranges and conditional requests', async () => {
    const head = await reader.content(TOC, { method: 'HEAD' });
    // The length from HEAD is the yardstick for the range checks below.
    const length = Number(head.headers.get('content-length'));
    expect(head.status).toBe(200);
    expect(length).toBeGreaterThan(100);
    expect(await head.text()).toBe('');

    const part = await reader.content(TOC, { headers: { Range: 'bytes=0-9' } });
    expect(part.status).toBe(206);
    // Both ends of a range are included, so `0-9` is ten bytes.
    expect(part.headers.get('content-range')).toBe(`bytes 0-9/${length}`);
    expect(await part.text()).toHaveLength(10);
    // The last byte sits at `length - 1`, so a range starting at `length` has nothing to send.
    expect((await reader.content(TOC, { headers: { Range: `bytes=${length}-` } })).status).toBe(416);

    const lastModified = head.headers.get('last-modified')!;
    // Sending the server's own timestamp back means nothing has changed since, hence 304; the
    // earlier date on the next request must bring the whole file again.
    expect((await reader.content(TOC, { headers: { 'If-Modified-Since': lastModified } })).status).toBe(304);
    expect((await reader.content(TOC, { headers: { 'If-Modified-Since': 'Sun, 01 Feb 2026 00:00:00 GMT' } })).status).toBe(200);
  });

  it('answers another method with 405', async () => {
    expect((await reader.content(TOC, { method: 'DELETE' })).status).toBe(405);
  });
});

describe('whole-book archives', () => {
  it('holds the book folder with every file of the book', async () => {
    const response = await reader.content(`downloads/${TEXTBOOK_ID}/3.zip`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/zip');
    const entries = unzipSync(new Uint8Array(await response.arrayBuffer()));
    const book = env.sandbox.library.books.get(TEXTBOOK_ID)!;
    // The library's file keys lack the folder, so `ch01.xhtml` is compared as `OPS/ch01.xhtml`.
    // Both lists are sorted because entry order is not under test, and equality catches missing as
    // well as surplus entries.
    expect(Object.keys(entries).sort()).toEqual([...book.files.keys()].map((path) => `OPS/${path}`).sort());
    expect(entries['OPS/ch01.xhtml']).toEqual(book.files.get('ch01.xhtml'));
  });

  it('refuses the archive without the cookie and for a book off the shelf', async () => {
    expect((await raw(`downloads/${TEXTBOOK_ID}/3.zip`)).status).toBe(403);
    const other = await signInToSandbox(env.sandbox.url, ben.email, ben.password);
    // Uses the book's real version again, so that the refusal comes from the shelf check.
    expect((await other.content(`downloads/${PDF_BOOK_ID}/1.zip`)).status).toBe(403);
  });
});
