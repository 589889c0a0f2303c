/*
 * Drives updateFeed through a fixture with a server, a feed table and files on disk, and judges
 * each outcome by the returned feed, the stored row and the number of requests. Most tests
 * download a feed once, change one thing (the row's age, the file, the connection or the server's
 * answer) and update again. The sandbox controls and the connection are reset before each test,
 * but rows and files are not, so the feeds need identities of their own. The last group covers how
 * services are created, shared and given their options.
 */
import { readFile, rm } from 'node:fs/promises';
import { sampleAccounts } from 'corvane-sandbox';
import { fs, fsn } from 'veltro-fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openFeedFixture } from '../testing/feedFixture';
import type { FeedFixture } from '../testing/feedFixture';
import { localDateText } from '../utils/dateText';
import { FeedDao } from '../dao/FeedDao';
import { createFeedService, getFeedService } from './feedService';

let f: FeedFixture;
let fileCount = 0;

beforeAll(async () => {
  f = await openFeedFixture();
});
afterAll(() => f.close());
beforeEach(() => {
  f.sandbox.control.reset();
  f.connection.set(true);
});

/** A feed of its own for each test, over one of the book's files. */
const freshFeed = (file = 'tocV2.json', fields = {}) => {
  // The number goes into uid and localPath but not into the url: the second feed ends in "#2" and
  // ".2", yet asks for the same server file. Without it a row left by an earlier test would make a
  // feed count as cached.
  fileCount += 1;
  const feed = f.fileFeed(file, fields);
  return { ...feed, uid: `${feed.uid}#${fileCount}`, localPath: `${feed.localPath}.${fileCount}` };
};

/**
 * Tests mostly compare this with a count taken just before the step they check, so the setup
 * download does not disturb the result.
 */
const requestsFor = (file: string) => f.sandbox.control.requestCount(`*/${file}`);

/** Moves the row's last access back, as if the feed had been updated that long ago. */
const ageRow = async (uid: string, seconds: number) => {
  // The feed must have been updated once, so that there is a row to rewrite. The other columns are
  // kept; negative seconds put the access in the future, so -60 means a minute ahead.
  const row = await f.row(uid);
  await FeedDao.setItem(f.service.options, { ...row, lastAccessed: localDateText(Date.now() - seconds * 1000) });
};

const hooks = () => ({
  onCacheEmpty: vi.fn(),
  onDownloadStart: vi.fn(),
  onDownloadEnd: vi.fn(),
  onFeedFromCache: vi.fn(),
});

describe('updateFeed', () => {
  it('refuses a feed without url or uid, touching neither the network nor the table', async () => {
    // The parameter check returns before the row look-up starts, so not even a read may reach the
    // database. The first feed lacks a url, the second a uid.
    const execute = vi.spyOn(f.db, 'executeSQL');
    const before = requestsFor('*');
    const result = await f.service.updateFeed({ uid: 'x', localPath: '__cache/x' });
    expect(result).toMatchObject({ uid: 'x', status: -3, message: 'Incorrect Parameters' });
    expect(await f.service.updateFeed({ url: f.bookUrl })).toMatchObject({ status: -3 });
    expect(execute).not.toHaveBeenCalled();
    expect(requestsFor('*')).toBe(before);
    execute.mockRestore();
  });

  it('leaves the request as it was and hands the records it carries on as they are, not copied', async () => {
    // The nested records make a deep copy detectable: it would be equal to the book but fail the
    // identity check below.
    const book = { bookId: 'b1', navData: { files: Array.from({ length: 300 }, (_, i) => ({ file: `f${i}.xhtml`, children: [{ id: `s${i}` }] })) } };
    const request = { ...freshFeed(), book };
    const result = (await f.service.updateFeed(request)) as typeof request;
    expect(result).toMatchObject({ status: 200, message: 'Downloaded' });
    expect(result.book).toBe(book);
    // Status and metadata are set on updateFeed's own copy of the feed, so the caller's object
    // must not gain them.
    expect(request).not.toHaveProperty('status');
    expect(request).not.toHaveProperty('metadata');
  });

  it('downloads a feed that is not cached and saves its row', async () => {
    const calls = hooks();
    const feed = { ...freshFeed(), ...calls };
    const result = await f.service.updateFeed(feed);
    // The content goes to the file at localPath, so body comes back as null.
    expect(result).toMatchObject({ status: 200, message: 'Downloaded', body: null });
    expect(await readFile(fsn.getAbsolutePath(feed.localPath), 'utf8')).toBe(
      new TextDecoder().decode(f.book.files.get('tocV2.json')),
    );
    // updateFeed issues the save without waiting for it; this read is issued later and so sees the
    // new row. The status went in as the number 200 and is read back as text.
    const row = await f.row(feed.uid);
    expect(row).toMatchObject({ uid: feed.uid, status: '200', lastModified: f.book.lastModified, localPath: feed.localPath, url: feed.url });
    expect(Math.abs(Date.parse(String(row?.lastAccessed)) - Date.now())).toBeLessThan(5000);
    expect(result.metadata).toMatchObject({ status: 200, lastModified: f.book.lastModified });
    expect(calls.onCacheEmpty).toHaveBeenCalledTimes(1);
    expect(calls.onDownloadStart).toHaveBeenCalledTimes(1);
    expect(calls.onDownloadEnd).toHaveBeenCalledWith(expect.objectContaining({ status: 200, lastModified: f.book.lastModified }));
    expect(calls.onFeedFromCache).not.toHaveBeenCalled();
    // The hooks were handed over on the same object, which must still come back without the result
    // fields.
    expect(feed).not.toHaveProperty('status');
  });

  it('skips a cached feed within its latency without a request or a save', async () => {
    const feed = freshFeed();
    await f.service.updateFeed(feed);
    const row = await f.row(feed.uid);
    const requests = requestsFor('tocV2.json');
    const onFeedFromCache = vi.fn();
    // The age is nearly 0 and below the latency, so updateFeed returns before the connection
    // check, the save and the onFeedFromCache hook. The feed keeps status 304 from the cache
    // look-up and gets no message; the skip is told by its metadata alone.
    const result = await f.service.updateFeed({ ...feed, onFeedFromCache });
    expect(requestsFor('tocV2.json')).toBe(requests);
    expect(result.status).toBe(304);
    expect(result).not.toHaveProperty('message');
    expect(result.metadata).toMatchObject({ status: 0, message: 'Request Skipped' });
    expect(onFeedFromCache).not.toHaveBeenCalled();
    expect(await f.row(feed.uid)).toEqual(row);
  });

  // A skip needs an age from 0 up to the latency. 600 seconds lies within the default of 3600,
  // while -259200 and -60 are below 0 and must lead to a request, or a clock set back would keep
  // the feed from the network.
  it.each([
    { when: 'ten minutes ago', seconds: 600, asked: 0 },
    { when: 'three days ahead (the clock was set back since)', seconds: -3 * 86_400, asked: 1 },
    { when: 'a minute ahead', seconds: -60, asked: 1 },
  ])('a cached feed last accessed $when asks the server $asked times', async ({ seconds, asked }) => {
    const feed = freshFeed();
    await f.service.updateFeed(feed);
    await ageRow(feed.uid, seconds);
    const requests = requestsFor('tocV2.json');
    const result = await f.service.updateFeed(feed);
    expect(requestsFor('tocV2.json')).toBe(requests + asked);
    // With asked at 0 the feed was skipped and the reason is in the metadata; with 1 the server
    // was asked and had nothing newer.
    expect(result).toMatchObject(asked ? { status: 304, message: 'Cached' } : { status: 304, metadata: { message: 'Request Skipped' } });
  });

  it('answers a cached feed past its latency from the cache when the server has nothing newer', async () => {
    const feed = freshFeed();
    await f.service.updateFeed(feed);
    // 7200 seconds is past the default latency of 3600, so the update check runs.
    await ageRow(feed.uid, 2 * 3600);
    const requests = requestsFor('tocV2.json');
    const onFeedFromCache = vi.fn();
    const result = await f.service.updateFeed({ ...feed, onFeedFromCache });
    expect(result).toMatchObject({ status: 304, message: 'Cached' });
    // The one extra request is the check itself; no download follows it.
    expect(requestsFor('tocV2.json')).toBe(requests + 1);
    expect(onFeedFromCache).toHaveBeenCalledTimes(1);
    const row = await f.row(feed.uid);
    // An answer from the cache is saved too: the row takes status 304 and a new access time, which
    // starts the latency again, while lastModified stays as it was.
    expect(row).toMatchObject({ status: '304', lastModified: f.book.lastModified });
    expect(Math.abs(Date.parse(String(row?.lastAccessed)) - Date.now())).toBeLessThan(5000);
  });

  it('downloads new content when the server reports a newer file', async () => {
    const feed = freshFeed('glossary.json');
    await f.service.updateFeed(feed);
    await ageRow(feed.uid, 2 * 3600);
    const original = { bytes: f.book.files.get('glossary.json')!, date: f.book.lastModified };
    // One day later (86,400,000 ms), in the date form that HTTP headers use, so the check finds
    // the server's file newer than the stored lastModified.
    const republished = new Date(Date.parse(original.date) + 86_400_000).toUTCString();
    f.book.files.set('glossary.json', new TextEncoder().encode('[{"id":"g-new","term":"neap tide"}]'));
    f.book.lastModified = republished;
    try {
      const result = await f.service.updateFeed(feed);
      expect(result).toMatchObject({ status: 200, message: 'Downloaded' });
      expect(await readFile(fsn.getAbsolutePath(feed.localPath), 'utf8')).toContain('neap tide');
      expect(await f.row(feed.uid)).toMatchObject({ status: '200', lastModified: republished });
    } finally {
      // The book belongs to the fixture shared by these tests, so its bytes and date are put back
      // even when an expectation fails.
      f.book.files.set('glossary.json', original.bytes);
      f.book.lastModified = original.date;
    }
  });

  it('treats a stored row without its file as not cached', async () => {
    const feed = freshFeed();
    await f.service.updateFeed(feed);
    // The row still records a status, but the cache check looks for the file first and answers
    // false without it.
    await rm(fsn.getAbsolutePath(feed.localPath));
    const onCacheEmpty = vi.fn();
    expect(await f.service.updateFeed({ ...feed, onCacheEmpty })).toMatchObject({ status: 200 });
    expect(onCacheEmpty).toHaveBeenCalledTimes(1);
  });

  it('offline: a feed that is not cached gives "Connection Lost", resets its row and saves nothing', async () => {
    const feed = freshFeed();
    await f.service.updateFeed(feed);
    // With the file gone the feed counts as not cached, so onCacheEmpty runs and the row's
    // lastModified is emptied before the connection is even looked at.
    await rm(fsn.getAbsolutePath(feed.localPath));
    f.connection.set(false);
    const requests = requestsFor('tocV2.json');
    const onCacheEmpty = vi.fn();
    const result = await f.service.updateFeed({ ...feed, onCacheEmpty });
    expect(result).toMatchObject({ status: -4, message: 'Connection Lost' });
    expect(onCacheEmpty).toHaveBeenCalledTimes(1);
    expect(requestsFor('tocV2.json')).toBe(requests);
    // The status is still the 200 of the first download: the reset touches lastModified, and the
    // lost connection is not a success that would save a row.
    expect(await f.row(feed.uid)).toMatchObject({ status: '200', lastModified: '' });
  });

  it('offline: a cached feed past its latency gives "Connection Lost", not the cache', async () => {
    const feed = freshFeed();
    await f.service.updateFeed(feed);
    await ageRow(feed.uid, 2 * 3600);
    const row = await f.row(feed.uid);
    f.connection.set(false);
    // Past the latency an answer needs a connection, and the cached copy does not stand in for it.
    // The row stays equal because a cached feed is not reset and this status is not saved.
    expect(await f.service.updateFeed(feed)).toMatchObject({ status: -4, message: 'Connection Lost' });
    expect(await f.row(feed.uid)).toEqual(row);
  });

  it.each([
    ['an answer outside the table', 401, 'Generic Error'],
    ['a refusal', 403, 'Access Denied'],
    ['a server error', 500, 'Internal Server Error'],
    ['no service', 503, 'Service Unavailable'],
  ])('saves nothing for %s (%i)', async (_name, status, message) => {
    const feed = freshFeed();
    f.sandbox.control.failPath('*/tocV2.json', status);
    const result = await f.service.updateFeed(feed);
    expect(result).toMatchObject({ status, message });
    expect(await f.row(feed.uid)).toBeNull();
    expect(await fs.exists(feed.localPath)).toBe(false);
    // Of these four, a 403 alone counts as an access and stamps lastAccessed on the returned
    // metadata. Even then no row is written, as the null row above shows.
    const counted = status === 403;
    expect(Boolean(result.metadata?.lastAccessed)).toBe(counted);
  });

  it('a forced update answered with an error clears the metadata it returns and keeps the row', async () => {
    const feed = freshFeed();
    await f.service.updateFeed(feed);
    const row = await f.row(feed.uid);
    f.sandbox.control.failPath('*/tocV2.json', 500);
    const result = await f.service.updateFeed({ ...feed, forceUpdate: true });
    expect(result).toMatchObject({ status: 500 });
    // The clearing happens on the metadata copied from the row, and a 500 is not saved, so the
    // stored row and the file keep their earlier state.
    expect(result.metadata).toMatchObject({ lastAccessed: '', lastModified: '' });
    expect(await f.row(feed.uid)).toEqual(row);
    expect(new Uint8Array(await readFile(fsn.getAbsolutePath(feed.localPath)))).toEqual(f.book.files.get('tocV2.json'));
  });

  it('a forced update asks the server in the turn it is called when its hooks answer at once, and only after a hook that waits', async () => {
    // The session's headers as a record: a function for them is called and awaited at download time.
    const sessionHeaders = freshFeed().headers;
    // Awaiting a header function during the download would put the request into a later turn and
    // spoil the count below, so the headers are resolved beforehand.
    const headers = typeof sessionHeaders === 'function' ? await sessionHeaders() : sessionHeaders;
    const requests = vi.spyOn(globalThis, 'fetch');
    try {
      // Not awaited on purpose: the request must already be out when the call returns. That works
      // because a forced, connected feed without onCacheEmpty starts its download beside the row
      // and cache look-ups.
      const atOnce = f.service.updateFeed({ ...freshFeed(), headers, forceUpdate: true, onDownloadStart: () => undefined });
      expect(requests).toHaveBeenCalledTimes(1);
      expect(await atOnce).toMatchObject({ status: 200, message: 'Downloaded' });
      // Replaced by the promise's resolver once onDownloadStart runs; until it is called the hook
      // stays pending.
      let release = () => {};
      const later = f.service.updateFeed({ ...freshFeed(), headers, forceUpdate: true, onDownloadStart: () => new Promise<void>((resolve) => (release = resolve)) });
      // Twenty microtask turns give a request that did not wait for the hook the chance to show
      // itself.
      for (let turn = 0; turn < 20; turn++) await Promise.resolve();
      expect(requests).toHaveBeenCalledTimes(1);
      release();
      expect(await later).toMatchObject({ status: 200, message: 'Downloaded' });
      expect(requests).toHaveBeenCalledTimes(2);
    } finally {
      requests.mockRestore();
    }
  });

  it('a forced update of a feed whose file is gone keeps the new row, not the reset of its empty cache', async () => {
    const feed = freshFeed();
    await f.service.updateFeed(feed);
    await rm(fsn.getAbsolutePath(feed.localPath));
    const onDownloadStart = vi.fn();
    // No onCacheEmpty is given, so the download starts before the cache is known to be empty. The
    // look-up then issues the reset of lastModified, and the row is saved after the download; in
    // the other order the new date would be lost.
    const result = await f.service.updateFeed({ ...feed, forceUpdate: true, onDownloadStart });
    expect(result).toMatchObject({ status: 200, message: 'Downloaded' });
    // The download already under way is awaited, not started a second time.
    expect(onDownloadStart).toHaveBeenCalledTimes(1);
    expect(await f.row(feed.uid)).toMatchObject({ status: '200', lastModified: f.book.lastModified });
    expect(await readFile(fsn.getAbsolutePath(feed.localPath), 'utf8')).toBe(new TextDecoder().decode(f.book.files.get('tocV2.json')));
  });

  it('a download that its onFeedUpdated refuses gives -1 and saves nothing', async () => {
    const answered: number[] = [];
    const onFeedUpdated = (_feed: unknown, download: { status: number }) => {
      answered.push(download.status);
      // The server did answer 200, as the recorded status shows, but a false from this hook turns
      // the result into -1, which is not saved.
      return false;
    };
    const feed = freshFeed('images/cover.png', { type: 'image', onFeedUpdated });
    const result = await f.service.updateFeed(feed);
    expect(result).toMatchObject({ status: -1, message: 'Generic Error' });
    expect(answered).toEqual([200]);
    expect(await f.row(feed.uid)).toBeNull();
  });

  it('a POST feed has no update check and downloads on every update past its latency', async () => {
    const feed = {
      uid: 'service:userInfo',
      url: `${f.sandbox.url}/graphql`,
      method: 'POST',
      body: { query: 'query GetUserInfo { getUserInfo { user { id } } }', operationName: 'GetUserInfo' },
      // There is no localPath, so the feed never counts as cached, and a POST without a hasUpdates
      // hook gets no check either. Both updates therefore download, and the answer comes back in
      // body.
      headers: () => f.session.serviceHeaders(),
      latency: 0,
    };
    const first = await f.service.updateFeed(feed);
    const second = await f.service.updateFeed(feed);
    expect([first.status, second.status]).toEqual([200, 200]);
    expect(JSON.parse(String(second.body)).data.getUserInfo.user.id).toBe(sampleAccounts[0]!.id);
    expect(f.sandbox.control.requestCount('/graphql/GetUserInfo')).toBe(2);
  });

  it('a hook that fails is logged and the feed comes back with the status reached', async () => {
    const feed = freshFeed('tocV2.json', {
      onFeedFromCache: () => {
        throw new Error('hook broke');
      },
      // These two hooks stand in for the cache look-up and the server check, so a feed that was
      // never downloaded reaches the from-cache step with status 304, where the hook above throws.
      isFeedCached: () => true,
      hasUpdates: () => false,
      latency: 0,
    });
    const result = await f.service.updateFeed(feed);
    expect(result.status).toBe(304);
    expect(f.logs.some((line) => line.level === 'error' && String(line.values[0]) === 'updateFeed')).toBe(true);
  });

  it('forceNextUpdate makes the next update past the latency download instead of checking', async () => {
    const feed = freshFeed();
    await f.service.updateFeed(feed);
    // Within the latency the update would be skipped before lastModified mattered.
    await ageRow(feed.uid, 2 * 3600);
    expect(await f.service.forceNextUpdate([feed.uid])).toBe(true);
    expect(await f.row(feed.uid)).toMatchObject({ lastModified: '' });
    // With lastModified empty the default check answers true without asking the server, so the
    // result is a 200 download and not a 304.
    expect(await f.service.updateFeed(feed)).toMatchObject({ status: 200 });
  });
});

describe('feed services', () => {
  it('getFeedService gives the first service with its first options', () => {
    const first = getFeedService('shared-name', { table: 'first', latency: 10 });
    // The name is already registered, so these options are dropped and the table stays "first".
    // The progressDivider of 10 comes from the defaults.
    const second = getFeedService('shared-name', { table: 'second' });
    expect(second).toBe(first);
    expect(second?.options).toMatchObject({ table: 'first', latency: 10, progressDivider: 10 });
    expect(getFeedService('')).toBeNull();
  });

  it('createFeedService lays its options over the defaults and hands out copies', () => {
    const service = createFeedService('x');
    expect(service.options).toMatchObject({ table: 'feedService', latency: 3600, progressDivider: 10 });
    // Each read of options builds a new object, so this assignment changes a copy and the service
    // keeps its table. New options go in through init.
    service.options.table = 'changed';
    expect(service.options.table).toBe('feedService');
    expect(service.codes.forbidden).toBe(403);
  });
});
