/*
 * Checks how the book file service stores, encrypts, refuses and fetches again single pages, by
 * its answers, the file names on the device and the requests counted by a sandbox server. Cases
 * stay apart through book ids of their own, while the records made by `bookAs` normally keep the
 * path of the one published textbook, so the server can answer for any id. Counts are reset before
 * each case.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TEXTBOOK_ID } from 'corvane-sandbox';
import { cryptoService } from 'veltro-crypto';
import { requestWithAccessRefresh } from 'veltro-feeds';
import { fs } from 'veltro-fs';
import { HOSTILE_NAMES } from 'veltro-fs/src/contract/hostileNames';
import { system } from 'veltro-utils';
import { bookFileService } from './bookFileService';
import { openContentFixture, type ContentFixture } from './__fixtures__/contentFixture';

let fixture: ContentFixture;

beforeAll(async () => {
  fixture = await openContentFixture();
});

afterAll(() => fixture.close());

// Before each case, so that the first one does not count the fixture's sign-in among its requests.
beforeEach(() => fixture.reset());

/**
 * Decodes the published bytes as text, so it suits the xhtml and svg files used here and not
 * binary pictures.
 */
const published = (file: string): string => new TextDecoder().decode(fixture.sandbox.library.books.get(TEXTBOOK_ID)!.files.get(file));
/**
 * Requests are counted by server address, which holds the textbook's id whatever id the case gave
 * its book.
 */
const pageRequests = () => fixture.sandbox.control.requestCount(`/epub/${TEXTBOOK_ID}/*`);

/** A book record under an id of its own, so that each case starts from an empty book folder. */
const bookAs = (bookId: string, fields: Record<string, unknown> = {}) =>
  fixture.book(TEXTBOOK_ID, { bookId, path: `${TEXTBOOK_ID}/3/OPS`, ...fields });

describe('a page file in plain', () => {
  it('lands in the book folder of the cache, and a cached page is not asked for again', async () => {
    const book = bookAs('plain-1');
    const feed = await bookFileService.updateFeed({ book, file: 'ch01.xhtml', authHeaders: fixture.contentHeaders() });
    expect(feed).toMatchObject({ status: 200, uid: 'book:plain-1:ch01.xhtml' });
    expect(await fs.readFile('__cache/books/plain-1/ch01.xhtml')).toBe(published('ch01.xhtml'));
    // The download has a file of its own, named from book id and page, and it must be gone once
    // the page is in place.
    expect(await fs.exists('__cache/downloads/plain-1.ch01.xhtml')).toBe(false);
    expect(await bookFileService.readFeed({ book, file: 'ch01.xhtml' })).toBe(published('ch01.xhtml'));

    const again = await bookFileService.updateFeed({ book, file: 'ch01.xhtml', authHeaders: fixture.contentHeaders() });
    // Status 304 with the count still at 1 shows that the answer came from the stored page,
    // without a second request.
    expect(again.status).toBe(304);
    expect(pageRequests()).toBe(1);
  });

  it('keeps the folders of a downloaded book, and tells the hash before a forced update', async () => {
    // A book with a `downloadedBy` user is kept under '__data' with its folders, not under
    // '__cache'.
    const book = bookAs('downloaded-1', { downloadedBy: [fixture.userId] });
    const first = await bookFileService.updateFeed({ book, file: 'images/fig-1-1.svg', authHeaders: fixture.contentHeaders() });
    // No earlier file exists at the first fetch, so there is no hash to tell.
    expect(first).toMatchObject({ status: 200, hash: null });
    expect(await fs.readFile('__data/books/downloaded-1/images/fig-1-1.svg')).toBe(published('images/fig-1-1.svg'));

    const forced = await bookFileService.updateFeed({ book, file: 'images/fig-1-1.svg', authHeaders: fixture.contentHeaders(), forceUpdate: true });
    expect(forced.status).toBe(200);
    // The published file has not changed, so the expected hash can be computed from it.
    expect(forced.hash).toBe(system.hash(published('images/fig-1-1.svg')));
  });

  it('keeps the stored page when a forced update is answered with an error or breaks off', async () => {
    const book = bookAs('kept-1');
    // Without `forceUpdate` the stored page would answer, and neither fault below would be met.
    const request = { book, file: 'ch01.xhtml', authHeaders: fixture.contentHeaders(), forceUpdate: true };
    expect((await bookFileService.updateFeed(request)).status).toBe(200);
    // Each fault is good for one request, so it is set right before the call that should run into
    // it.
    fixture.sandbox.control.failPath(`/epub/${TEXTBOOK_ID}/*`, 500, { times: 1 });
    const failed = await bookFileService.updateFeed(request);
    fixture.sandbox.control.dropPath(`/epub/${TEXTBOOK_ID}/*`, { times: 1 });
    const dropped = await bookFileService.updateFeed(request);
    // The server's own 500 is passed through, while a connection that breaks off has no status and
    // is answered with -4.
    expect([failed.status, dropped.status]).toEqual([500, -4]);
    expect(await bookFileService.readFeed({ book, file: 'ch01.xhtml' })).toBe(published('ch01.xhtml'));
    // The full listing is compared, so a partial download left beside the page would show up.
    expect((await fs.list('__cache/books/kept-1')).map((entry) => entry.name)).toEqual(['ch01.xhtml']);
  });

  it('flattens the folders of a page of a book nobody downloaded', async () => {
    const book = bookAs('flat-1');
    await bookFileService.updateFeed({ book, file: 'images/fig-1-1.svg', authHeaders: fixture.contentHeaders() });
    // The slash becomes an underscore: 'images/fig-1-1.svg' is stored as 'images_fig-1-1.svg'
    // directly in the book folder.
    expect(await fs.exists('__cache/books/flat-1/images_fig-1-1.svg')).toBe(true);
  });
});

describe('a page file with a content key', () => {
  // One key for the whole group: a page has to be read with the key it was stored with.
  const key = cryptoService.generateKey()!;

  it('is stored only in its encrypted form, and read back only with the key', async () => {
    const book = bookAs('keyed-1');
    const request = { book, file: 'ch02.xhtml', encryptionKey: key };
    const feed = await bookFileService.updateFeed({ ...request, authHeaders: fixture.contentHeaders() });
    expect(feed.status).toBe(200);
    expect(await fs.exists('__cache/books/keyed-1/ch02.xhtml')).toBe(false);
    // The stored name is the page's name with '.aes' added, and the content is lowercase
    // hexadecimal text.
    const stored = await fs.readFile('__cache/books/keyed-1/ch02.xhtml.aes');
    expect(stored).toMatch(/^[0-9a-f]+$/);

    expect(await bookFileService.isFeedCached(request)).toBe(true);
    expect(await bookFileService.readFeed(request)).toBe(published('ch02.xhtml'));
    // Without the key the same page counts as not stored and reads as null, so encrypted text is
    // never handed out as a page.
    expect(await bookFileService.isFeedCached({ book, file: 'ch02.xhtml' })).toBe(false);
    expect(await bookFileService.readFeed({ book, file: 'ch02.xhtml' })).toBeNull();
    // Here the key is given, but `localPath` names the plain file, which does not exist.
    expect(await bookFileService.readFeed({ ...request, localPath: '__cache/books/keyed-1/ch02.xhtml' })).toBeNull();
  });

  it('counts as not cached while an empty plain file lies beside it', async () => {
    const book = bookAs('keyed-2');
    await bookFileService.updateFeed({ book, file: 'ch03.xhtml', encryptionKey: key, authHeaders: fixture.contentHeaders() });
    // The encrypted copy is intact; the empty file alone has to turn the answer to false.
    await fs.writeFile('__cache/books/keyed-2/ch03.xhtml', '');
    expect(await bookFileService.isFeedCached({ book, file: 'ch03.xhtml', encryptionKey: key })).toBe(false);
  });

  it('never shows the key or the content cookie in a log line', async () => {
    const headers = fixture.contentHeaders();
    await bookFileService.updateFeed({ book: bookAs('keyed-3'), file: 'preface.xhtml', encryptionKey: key, authHeaders: headers });
    // This second name is refused, so the log of a failed request is searched along with that of a
    // successful one.
    await bookFileService.updateFeed({ book: bookAs('keyed-3'), file: '../../escape.xhtml', encryptionKey: key, authHeaders: headers });
    const logged = JSON.stringify(fixture.logs.map((line) => line.values));
    // JSON writes an array of numbers with bare commas, so the joined key would match a key logged
    // as such an array.
    expect(logged).not.toContain(key.join(','));
    // Cuts out the cookie's value: 'name=abc; path=/' gives 'abc'.
    expect(logged).not.toContain(headers.Cookie.split('=')[1]!.split(';')[0]);
  });
});

describe('a refused page request', () => {
  it('recovers from a 403 once the connection is renewed', async () => {
    const book = bookAs('renewed-1');
    fixture.sandbox.control.expireContentTokens();
    const answers: number[] = [];
    const feed = await requestWithAccessRefresh(
      async () => {
        // The headers are taken anew at each attempt. Taken once outside, they would carry the
        // expired token into the retry as well.
        const answer = await bookFileService.updateFeed({ book, file: 'ch01.xhtml', authHeaders: fixture.contentHeaders() });
        answers.push(Number(answer.status));
        return answer;
      },
      { refreshAccess: () => fixture.refreshConnection(), pauseMs: 0 },
    );
    // One refusal and one success: the request is repeated exactly once after the connection is
    // renewed.
    expect(answers).toEqual([403, 200]);
    expect(feed.status).toBe(200);
    expect(await bookFileService.readFeed({ book, file: 'ch01.xhtml' })).toBe(published('ch01.xhtml'));
  });

  it.each([
    ['a page name that leaves a downloaded book', () => bookAs('refused-1', { downloadedBy: ['u1'] }), '../../../escape.xhtml'],
    ['a book id that is a way up', () => bookAs('..'), 'ch01.xhtml'],
    ['a missing page name', () => bookAs('refused-2'), undefined],
    ['a book without a path', () => bookAs('refused-3', { path: '' }), 'ch01.xhtml'],
  ])('answers a parameters error without a request for %s', async (_case, bookOf, file) => {
    // Built here and not in the table, because `bookAs` needs the fixture, which is not yet open
    // when the table is evaluated.
    const book = bookOf();
    const feed = await bookFileService.updateFeed({ book, file, authHeaders: fixture.contentHeaders() });
    // A missing page name appears as the word 'undefined', as in 'Invalid request: refused-2,
    // undefined'.
    expect(feed).toMatchObject({ status: -3, message: `Invalid request: ${String(book.bookId)}, ${String(file)}` });
    expect(pageRequests()).toBe(0);
    expect(await fs.exists('__data/escape.xhtml')).toBe(false);
  });

  // A cached book's page is stored under one flattened name, so only its address could climb.
  it.each(HOSTILE_NAMES.map((name) => [name]))('asks nothing of the server for the page name %j', async (file) => {
    // The names can share one book id, since a refused page leaves nothing in its folder.
    const book = bookAs('hostile-names');
    const feed = await bookFileService.updateFeed({ book, file, authHeaders: fixture.contentHeaders() });
    expect(feed.status).toBe(-3);
    // Counts every path of the server, as a climbing name could end up outside the content area.
    expect(fixture.sandbox.control.requestCount('/*')).toBe(0);
  });
});
