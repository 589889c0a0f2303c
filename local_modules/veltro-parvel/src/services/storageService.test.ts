/*
 * Checks which folders `storageService.cleanupBookData` removes and which it leaves. The pages are
 * put in place by the real `bookFileService` against a content fixture, so the tests also hold the
 * two services to the same folder names. The fixture is opened once for the file, while the pages
 * are fetched again before each test because the tests delete them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TEXTBOOK_ID, PDF_BOOK_ID } from 'corvane-sandbox';
import { fs } from 'veltro-fs';
import { bookFileService } from './bookFileService';
import { storageService } from './storageService';
import { openContentFixture, type ContentFixture } from './__fixtures__/contentFixture';

let fixture: ContentFixture;

beforeAll(async () => {
  fixture = await openContentFixture();
});

afterAll(() => fixture.close());

/** Each book's first page, fetched as the reader fetches it, once downloaded and once cached. */
const fetchPages = async () => {
  for (const bookId of [TEXTBOOK_ID, PDF_BOOK_ID]) {
    const file = bookId === TEXTBOOK_ID ? 'ch01.xhtml' : 'p001.html';
    // With the user in `downloadedBy` the page lands under `__data`, with an empty list under
    // `__cache`; two books in two areas make four fetches.
    for (const downloadedBy of [[fixture.userId], []]) {
      const feed = await bookFileService.updateFeed({
        book: fixture.book(bookId, { downloadedBy }),
        file,
        authHeaders: fixture.contentHeaders(),
        forceUpdate: true,
      });
      expect(feed.status).toBe(200);
    }
  }
};

const present = async (...paths: string[]) => Promise.all(paths.map((path) => fs.exists(path)));

beforeEach(fetchPages);

describe('removing book content', () => {
  it('removes exactly one downloaded book, by default from the data area', async () => {
    expect(await storageService.cleanupBookData(TEXTBOOK_ID)).toBe(`__data/books/${TEXTBOOK_ID}`);
    // In order: the removed folder, the other book in the same area, and the same book's cached
    // copy.
    expect(await present(`__data/books/${TEXTBOOK_ID}`, `__data/books/${PDF_BOOK_ID}/p001.html`, `__cache/books/${TEXTBOOK_ID}/ch01.xhtml`)).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('removes every cached book, and no downloaded one, without a book id', async () => {
    expect(await storageService.cleanupBookData(undefined, false)).toBe('__cache/books');
    expect(await present('__cache/books', `__data/books/${TEXTBOOK_ID}/ch01.xhtml`, `__data/books/${PDF_BOOK_ID}/p001.html`)).toEqual([false, true, true]);
  });

  it('removes the folder the feeds filled for a book id with reserved characters', async () => {
    // The feed turns the colon into an underscore. The cleanup below is given the raw id and must
    // arrive at the same `tides_101`.
    const book = fixture.book(TEXTBOOK_ID, { bookId: 'tides:101' });
    await bookFileService.updateFeed({ book, file: 'ch01.xhtml', authHeaders: fixture.contentHeaders() });
    expect(await fs.exists('__cache/books/tides_101/ch01.xhtml')).toBe(true);
    expect(await storageService.cleanupBookData('tides:101', false)).toBe('__cache/books/tides_101');
    expect(await fs.exists('__cache/books/tides_101')).toBe(false);
  });

  // An empty string is neither undefined nor null, so it is treated as a book id and does not
  // select the whole area.
  it.each([['..'], ['']])('refuses the book id "%s" and removes nothing', async (bookId) => {
    expect(await storageService.cleanupBookData(bookId)).toBeNull();
    expect(await present('__data/books', `__data/books/${TEXTBOOK_ID}/ch01.xhtml`)).toEqual([true, true]);
  });

  // The slash becomes an underscore, so "../books" names the single folder `.._books` inside the
  // area instead of climbing out of it.
  it('keeps a book id with slashes to one folder name of its own', async () => {
    expect(await storageService.cleanupBookData('../books')).toBe('__data/books/.._books');
    expect(await present(`__data/books/${TEXTBOOK_ID}/ch01.xhtml`, `__data/books/${PDF_BOOK_ID}/p001.html`)).toEqual([true, true]);
  });
});
