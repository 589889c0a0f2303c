/*
 * Runs the cover, table of contents and glossary services against a sandbox server and checks
 * answers, stored files and the number of requests. One fixture serves the whole file, and the
 * sandbox's controls are reset after each case, so counts start afresh, while cases that need a
 * file gone remove it themselves. The two document services share one set of cases, since they
 * differ only in file name and published content.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { TEXTBOOK_ID } from 'corvane-sandbox';
import { fs, fsn } from 'veltro-fs';
import { HOSTILE_NAMES } from 'veltro-fs/src/contract/hostileNames';
import { bookCoverService } from './bookCoverService';
import { bookGlossaryService } from './bookGlossaryService';
import { bookTOCService } from './bookTOCService';
import { openContentFixture, type ContentFixture } from './__fixtures__/contentFixture';

let fixture: ContentFixture;

beforeAll(async () => {
  fixture = await openContentFixture();
});

afterAll(() => fixture.close());

// Cases expect exact counts such as 0 or 1, which requests left over from the case before would
// spoil.
afterEach(() => fixture.sandbox.control.reset());

const textbook = () => fixture.sandbox.library.books.get(TEXTBOOK_ID)!;
const bookRequests = () => fixture.sandbox.control.requestCount(`/epub/${TEXTBOOK_ID}/*`);

describe('the cover', () => {
  it('is fetched into the book folder of the cache and found there', async () => {
    const book = fixture.book(TEXTBOOK_ID);
    const feed = await bookCoverService.updateFeed({ book, authHeaders: fixture.contentHeaders() });
    expect(feed.status).toBe(200);
    // The answer names the final place, although the download itself went to a file elsewhere.
    expect(feed.localPath).toBe(`__cache/books/${TEXTBOOK_ID}/images/cover.png`);
    expect(await bookCoverService.getLoadedCoverPath(book)).toBe(fsn.getFileUri(`__cache/books/${TEXTBOOK_ID}/images/cover.png`));
    // The same book with another cover name: the path is well formed but no file lies there, hence
    // ''.
    expect(await bookCoverService.getLoadedCoverPath(fixture.book(TEXTBOOK_ID, { cover: 'images/none.png' }))).toBe('');
  });

  it('turns a download that is no image into a failure, and keeps it neither in the book folder nor beside it', async () => {
    // The chapter exists on the server, so the request itself goes through and is counted once; it
    // is the image check afterwards that turns the answer into a failure.
    const feed = await bookCoverService.updateFeed({ book: fixture.book(TEXTBOOK_ID, { cover: 'ch01.xhtml' }), authHeaders: fixture.contentHeaders() });
    expect(feed.status).toBe(-1);
    expect(bookRequests()).toBe(1);
    expect(await fs.exists(`__cache/books/${TEXTBOOK_ID}/ch01.xhtml`)).toBe(false);
    expect((await fs.list('__cache/downloads')).map((entry) => entry.name)).toEqual([]);
  });

  it('moves the download into the book folder only through the step the caller runs it in, once it is an image', async () => {
    const book = fixture.book(TEXTBOOK_ID);
    const target = `__cache/books/${TEXTBOOK_ID}/images/cover.png`;
    // An earlier case may have left the cover here, and the first look below has to find nothing.
    await fs.remove(target);
    const seen: boolean[] = [];
    const feed = await bookCoverService.updateFeed({
      book,
      authHeaders: fixture.contentHeaders(),
      forceUpdate: true,
      // Looks at the target just before and just after the step. The result [false, true] proves
      // that the move happens inside it, and not earlier during the download.
      inBookFolder: async (step) => {
        seen.push(await fs.exists(target));
        const result = await step();
        seen.push(await fs.exists(target));
        return result;
      },
    });
    expect(feed).toMatchObject({ status: 200, localPath: target });
    expect(seen).toEqual([false, true]);
    expect((await fs.list('__cache/downloads')).map((entry) => entry.name)).toEqual([]);
    // The other cases start with no cover on the device.
    await fs.remove(target);
  });

  it.each([
    ['climbs out of the book folder', '../tides-evil/cover.png'],
    ['climbs out through a folder', 'images/../../../escape.png'],
    ['is absolute', '/tmp/escape.png'],
  ])('is refused, unrequested, when its name %s', async (_case, cover) => {
    const feed = await bookCoverService.updateFeed({ book: fixture.book(TEXTBOOK_ID, { cover }), authHeaders: fixture.contentHeaders() });
    // Status -3 together with a count of 0 shows that the descriptor was refused before the
    // network was used.
    expect(feed).toMatchObject({ status: -3, message: `Invalid book descriptor: ${TEXTBOOK_ID}` });
    expect(bookRequests()).toBe(0);
    expect(await fs.exists('__cache/tides-evil')).toBe(false);
    expect(await fs.exists('__cache/books/escape.png')).toBe(false);
  });

  it.each(HOSTILE_NAMES.map((name) => [name]))('is addressed nowhere for the cover name %j', (cover) => {
    // Each name is tried as the cover and then as the book path, because both become part of the
    // address.
    expect(bookCoverService.getUrl({ bookId: 'b1', path: 'b1/2/OPS', cover })).toBe('');
    expect(bookCoverService.getUrl({ bookId: 'b1', path: cover, cover: 'c.png' })).toBe('');
  });

  it('is not asked for a book without a cover or without an id', async () => {
    const withoutCover = await bookCoverService.updateFeed({ book: fixture.book(TEXTBOOK_ID, { cover: '' }) });
    expect(withoutCover).toMatchObject({ status: -3, message: `Invalid book descriptor: ${TEXTBOOK_ID}` });
    // Without an id the uid is empty, which is enough for a refusal although path and cover are
    // present.
    expect((await bookCoverService.updateFeed({ book: { path: 'x/1/OPS', cover: 'c.png' } })).status).toBe(-3);
    // The comparison is strict, so the space at the end of the message belongs to it.
    expect(fixture.logs.some((line) => line.level === 'log' && line.values[1] === 'book must be specified ')).toBe(true);
    expect(bookRequests()).toBe(0);
  });

  it('is addressed below the book path, or at the top of the content area for a book without one', () => {
    const content = `${fixture.sandbox.url}/epub`;
    expect(bookCoverService.getUrl({ bookId: 'b1', path: 'b1/2/OPS', cover: 'images/c.png' })).toBe(`${content}/b1/2/OPS/images/c.png`);
    expect(bookCoverService.getUrl({ bookId: 'b1', cover: 'c.png' })).toBe(`${content}/c.png`);
    // A path without a cover must give '' and not the address of the folder.
    expect(bookCoverService.getUrl({ bookId: 'b1', path: 'b1/2/OPS' })).toBe('');
  });
});

describe.each([
  ['table of contents', bookTOCService, 'tocV2.json', () => textbook().toc],
  ['glossary', bookGlossaryService, 'glossary.json', () => textbook().glossary],
])('the %s', (_name, service, fileName, published) => {
  // `published` is a function because the table is evaluated while cases are collected, before
  // `beforeAll` has opened the fixture it reads from.
  it('is fetched below the book path and read back as the server sent it', async () => {
    const book = fixture.book(TEXTBOOK_ID);
    const feed = await service.updateFeed({ book, authHeaders: fixture.contentHeaders() });
    expect(feed.status).toBe(200);
    // The document keeps the '3/OPS' of the book path below the book folder, whereas the cover
    // lies directly under the book's id.
    expect(service.getLocalPath(book)).toBe(`__cache/books/${TEXTBOOK_ID}/3/OPS/${fileName}`);
    expect(await service.readFeed({ book })).toEqual(published());
    expect(await service.getLoadedFileUri(book)).toBe(fsn.getFileUri(service.getLocalPath(book)));
  });

  it('reads as [] when missing or broken', async () => {
    const missing = fixture.book(TEXTBOOK_ID, { path: 'nowhere/1/OPS' });
    expect(await service.readFeed({ book: missing })).toEqual([]);
    expect(await service.getLoadedFileUri(missing)).toBe('');
    const broken = fixture.book(TEXTBOOK_ID, { path: 'broken/1/OPS' });
    await fs.createDirectory('__cache/books/broken/1/OPS');
    // The text is cut off on purpose: the file exists and is not empty, so only the parser can
    // fail on it.
    await fs.writeFile(service.getLocalPath(broken), '{"contents": [');
    expect(await service.readFeed({ book: broken })).toEqual([]);
  });

  it('is refused, unrequested, for a book path that leaves the book folder or is missing', async () => {
    // The first path starts in the textbook's folder and climbs into that of another book; the
    // second is simply empty.
    for (const path of [`${TEXTBOOK_ID}/../marsh-201/1/OPS`, '']) {
      const feed = await service.updateFeed({ book: fixture.book(TEXTBOOK_ID, { path }), authHeaders: fixture.contentHeaders() });
      expect(feed).toMatchObject({ status: -3, message: `Invalid book descriptor: ${TEXTBOOK_ID}` });
    }
    // Counts the whole content area, because a request that had climbed would be listed under the
    // other book and not under the textbook.
    expect(fixture.sandbox.control.requestCount('/epub/*')).toBe(0);
  });
});
