/*
 * Runs the bookshelf list service against a content fixture: fetching, building the address,
 * saving, reading back and turning down unusable user ids. One fixture serves all the tests,
 * opened before the first and closed after the last. The sandbox's controls are reset after each
 * test, so request counts do not carry over. Tests that save or write a list use user ids of their
 * own.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { bookRecordOf } from 'corvane-sandbox';
import { fs } from 'veltro-fs';
import { getConfig, setConfig } from '../config';
import { bookshelfService } from './bookshelfService';
import { openContentFixture, type ContentFixture } from './__fixtures__/contentFixture';

let fixture: ContentFixture;

beforeAll(async () => {
  fixture = await openContentFixture();
});

afterAll(() => fixture.close());

afterEach(() => fixture.sandbox.control.reset());

/**
 * The star stands for the file name, so requests for the list are counted whatever version they
 * ask for.
 */
const shelfRequests = () => fixture.sandbox.control.requestCount('/epub/bookshelf/*');

describe('the bookshelf list', () => {
  it("fetches the user's list into the user's cache folder and reads it back", async () => {
    const feed = await bookshelfService.updateFeed({ userId: fixture.userId, authHeaders: fixture.contentHeaders() });
    expect(feed.status).toBe(200);
    expect(feed.localPath).toBe(`__cache/bookshelf/${fixture.userId}/bookshelf.json`);
    const list = await bookshelfService.readFeed({ userId: fixture.userId });
    // The expected records are built from the sandbox's own library, and their order counts too,
    // since arrays are compared position by position.
    const expected = ['tides-101', 'marsh-201'].map((id) => bookRecordOf(fixture.sandbox.library.books.get(id)!));
    expect(list).toEqual(expected);
  });

  it('asks for version 12 of the list, and for version 6 when the configuration names none', () => {
    expect(bookshelfService.getUrl()).toBe(`${fixture.sandbox.url}/epub/bookshelf/12.json`);
    // The configuration is shared by the tests, so the value is kept and put back in `finally`;
    // otherwise a failed expectation would leave the later tests without a version.
    const version = getConfig('bookshelf.version');
    setConfig('bookshelf.version', undefined);
    try {
      expect(bookshelfService.getUrl()).toBe(`${fixture.sandbox.url}/epub/bookshelf/6.json`);
    } finally {
      setConfig('bookshelf.version', version);
    }
  });

  it('joins the address as a path: an empty base gives no leading "/"', () => {
    const base = getConfig('bookshelf.baseUrl');
    setConfig('bookshelf.baseUrl', '');
    try {
      expect(bookshelfService.getUrl()).toBe('bookshelf/12.json');
    } finally {
      setConfig('bookshelf.baseUrl', base);
    }
  });

  it('makes no request without a user', async () => {
    const feed = await bookshelfService.updateFeed({ authHeaders: fixture.contentHeaders() });
    // Status -3 is the answer for bad parameters. It is given before the feed service is asked,
    // hence no request on the next line.
    expect(feed).toMatchObject({ status: -3, message: '' });
    expect(shelfRequests()).toBe(0);
    expect(bookshelfService.getLocalPath({})).toBe('');
  });

  it('saves the list the bookshelf query gave, and reads nothing back for a user without one', async () => {
    expect(await bookshelfService.saveFeed({ userId: 'u-saved', books: [{ bookId: 'b1' }] })).toBe(true);
    expect(await bookshelfService.readFeed({ userId: 'u-saved' })).toEqual([{ bookId: 'b1' }]);
    // A save without `books` writes an empty list, so 'u-empty' has a file while 'u-never' has
    // none; a reader gets [] for both.
    expect(await bookshelfService.saveFeed({ userId: 'u-empty' })).toBe(true);
    expect(await bookshelfService.readFeed({ userId: 'u-empty' })).toEqual([]);
    expect(await bookshelfService.readFeed({ userId: 'u-never' })).toEqual([]);
  });

  it('reads a broken list file as empty and logs it', async () => {
    await fs.createDirectory('__cache/bookshelf/u-broken');
    // Written past the service, which could only store valid JSON. The text breaks off inside the
    // first object, so parsing throws.
    await fs.writeFile('__cache/bookshelf/u-broken/bookshelf.json', '[{"bookId": ');
    expect(await bookshelfService.readFeed({ userId: 'u-broken' })).toEqual([]);
    expect(fixture.logs.some((line) => line.level === 'error' && line.values[0] === 'readFeed')).toBe(true);
  });

  it('keeps every file of a user id that is no plain folder name out of reach', async () => {
    // The same '' path protects each operation: the save answers false before it creates a folder,
    // and the update answers -3 without a request.
    expect(bookshelfService.getLocalPath({ userId: '../u1' })).toBe('');
    expect(await bookshelfService.saveFeed({ userId: '..', books: [] })).toBe(false);
    expect((await bookshelfService.updateFeed({ userId: '../x' })).status).toBe(-3);
  });
});
