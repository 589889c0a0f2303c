/*
 * Checks that feed rows are found by the exact uid, first on the DAO directly and then through
 * whole feed updates. The uids are chosen so that a LIKE lookup would hit a neighbour's row. One
 * fixture with its database serves all the tests, so each group uses its own uid prefix. The DAO's
 * failure answers are covered as well: it logs and returns null or false instead of throwing.
 */
import { writeFile, mkdir } from 'node:fs/promises';
import { fsn } from 'veltro-fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openFeedFixture } from '../testing/feedFixture';
import type { FeedFixture } from '../testing/feedFixture';
import { FeedDao } from './FeedDao';

let f: FeedFixture;
beforeAll(async () => {
  f = await openFeedFixture();
});
afterAll(() => f.close());

/* "_" and "%" are LIKE wildcards; each of these uids would match another one's row as a pattern. */
const LOOKALIKES = ['shelf:a_c', 'shelf:abc', 'shelf:a%c', 'shelf:a%', 'shelf:a'];

describe('FeedDao', () => {
  it('reads, resets and deletes only the row of the very uid', async () => {
    const options = f.service.options;
    for (const uid of LOOKALIKES) {
      expect(await FeedDao.setItem(options, { uid, lastModified: `modified ${uid}`, lastAccessed: 'x', url: '', localPath: '', status: 200 })).toBe(true);
    }
    for (const uid of LOOKALIKES) expect(await FeedDao.getItem(options, uid)).toMatchObject({ uid, lastModified: `modified ${uid}` });
    // No row has this uid, but as a pattern it would match "shelf:a%".
    expect(await FeedDao.getItem(options, 'shelf:a_')).toBeNull();

    // As patterns, the first would also reset "shelf:abc" and "shelf:a%c", and the second all five
    // rows. By equality only positions 0 and 3 of the list lose their `lastModified`.
    expect(await FeedDao.resetItems(options, ['shelf:a_c', 'shelf:a%'])).toBe(true);
    const modified = await Promise.all(LOOKALIKES.map(async (uid) => (await FeedDao.getItem(options, uid))?.lastModified));
    expect(modified).toEqual(['', 'modified shelf:abc', 'modified shelf:a%c', '', 'modified shelf:a']);

    // "shelf:%" has no row, and deleting it still counts as success; as a pattern it would empty
    // the whole set.
    expect(await FeedDao.deleteItems(options, ['shelf:a%', 'shelf:%'])).toBe(true);
    const left = await Promise.all(LOOKALIKES.map((uid) => FeedDao.getItem(options, uid)));
    expect(left.map((row) => row?.uid ?? null)).toEqual(['shelf:a_c', 'shelf:abc', 'shelf:a%c', null, 'shelf:a']);
  });

  it('answers null or false, without throwing, when the table cannot be used', async () => {
    // Fails the DAO's identifier check, so the name never becomes part of a statement.
    const broken = { ...f.service.options, table: 'feeds; DROP TABLE x' };
    expect(await FeedDao.getItem(broken, 'a')).toBeNull();
    expect(await FeedDao.setItem(broken, { uid: 'a' })).toBe(false);
    expect(await FeedDao.resetItems(broken, ['a'])).toBe(false);
    // An empty list returns true before the table name is looked at, so even this table succeeds.
    expect(await FeedDao.resetItems(broken, [])).toBe(true);
    // A well-formed name passes the check; here the failure comes from the database, as the table
    // was never created.
    const missing = { ...f.service.options, table: 'no_such_table' };
    expect(await FeedDao.getItem(missing, 'a')).toBeNull();
    expect(await FeedDao.deleteItems(missing, ['a'])).toBe(false);
    expect(f.logs.some((line) => line.tag === 'veltro-feeds.dao' && line.values[0] === 'getItem')).toBe(true);
  });
});

describe('two feeds whose uids differ only in "_" and "%"', () => {
  it('keep their own rows through updates and resets', async () => {
    // Each uid, read as a pattern, matches the other, so a mix-up would show whichever of the two
    // is looked up. Both feeds fetch the same server file but keep separate local copies.
    const stored = f.fileFeed('tocV2.json', { uid: 'book:t%1:toc', localPath: '__cache/lookalike/percent.json' });
    const other = f.fileFeed('tocV2.json', { uid: 'book:t_1:toc', localPath: '__cache/lookalike/underscore.json' });
    expect(await f.service.updateFeed(stored)).toMatchObject({ status: 200 });
    // Kept whole, to show later that the other feed's update changed no column of it.
    const storedRow = await f.row('book:t%1:toc');

    // The second feed's file is there but it never had a row: it must not pass for cached.
    await mkdir(fsn.getAbsolutePath('__cache/lookalike'), { recursive: true });
    await writeFile(fsn.getAbsolutePath(other.localPath!), 'stale');
    // Counted after the first feed's download, so the second update must add exactly one request.
    const requests = f.sandbox.control.requestCount('*/tocV2.json');
    const result = await f.service.updateFeed(other);

    expect(result).toMatchObject({ status: 200, message: 'Downloaded' });
    expect(f.sandbox.control.requestCount('*/tocV2.json')).toBe(requests + 1);
    expect(await f.row('book:t%1:toc')).toEqual(storedRow);
    expect(await f.row('book:t_1:toc')).toMatchObject({ uid: 'book:t_1:toc', localPath: other.localPath });
  });
});
