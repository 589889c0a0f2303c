/*
 * Gives a feed a good cached copy, then forces an update that a hostile server answers with
 * something other than the feed. The cached file and its row must survive, the status must tell
 * the reason, and neither cookies nor signed query values may leak to another origin or into the
 * logs.
 */
import { inspect } from 'node:util';
import { fs } from 'veltro-fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openFeedFixture } from '../testing/feedFixture';
import type { FeedFixture } from '../testing/feedFixture';
import { startHostileServer } from '../testing/hostileServer';
import type { HostileServer } from '../testing/hostileServer';

let f: FeedFixture;
let hostile: HostileServer;
beforeAll(async () => {
  f = await openFeedFixture();
  hostile = await startHostileServer();
});
afterAll(async () => {
  await hostile.close();
  await f.close();
});

let count = 0;
/** A feed with a good cached copy: its file holds the feed and its row says 200. */
const cachedFeed = async () => {
  // A new uid and path for each call, so one case cannot spoil the copy another relies on.
  count += 1;
  const feed = { uid: `hostile:${count}`, localPath: `__cache/hostile/${count}.json`, headers: { Cookie: 'CONTENT-AUTH-TOKEN=kept-at-home' } };
  const first = await f.service.updateFeed({ ...feed, url: `${hostile.url}/good.json` });
  expect(first.status).toBe(200);
  return feed;
};

describe('a success answer that is not the feed', () => {
  it.each([
    ['an empty 200', '/empty.json', -6],
    ["a portal's HTML page with 200", '/portal.json', -6],
    ['a body without a length cut short', '/cut.json', -6],
    ['a body shorter than its announced length', '/short.json', -4],
    ['a redirect to another origin', '/away.json', -7],
  ])('keeps the cached copy after %s, and the status says why', async (_, path, status) => {
    const feed = await cachedFeed();
    const before = hostile.requests.length;
    // Forced, because the copy is seconds old and would otherwise be skipped within its latency.
    const result = await f.service.updateFeed({ ...feed, url: `${hostile.url}${path}`, forceUpdate: true });
    expect(result.status).toBe(status);
    expect(result.message).not.toBe('Downloaded');
    // Still the body of good.json, byte for byte.
    expect(await fs.readFile(feed.localPath)).toBe(JSON.stringify({ items: ['fresh'] }));
    expect(await f.row(feed.uid)).toMatchObject({ status: '200' });
    // Nothing went to the other origin, least of all the cookie.
    expect(hostile.requests.slice(before).filter((head) => /host: localhost/i.test(head))).toEqual([]);
  });
});

describe('feed addresses in the logs', () => {
  it('leave out the query and fragment, where signed addresses carry their credentials', async () => {
    f.logs.length = 0;
    const feed = await cachedFeed();
    await f.service.updateFeed({ ...feed, url: `${hostile.url}/good.json?token=s3cret-token&Signature=s1gnature#frag`, forceUpdate: true });
    // This answer is refused, so the log lines of a failed update are searched as well.
    await f.service.updateFeed({ ...feed, url: `${hostile.url}/portal.json?token=s3cret-token&Signature=s1gnature`, forceUpdate: true });
    const written = f.logs.map((line) => inspect(line.values, { depth: 10 })).join('\n');
    // Proves that the address was logged, so the missing query is not due to a missing line.
    expect(written).toContain(`${hostile.url}/good.json`);
    expect(written).not.toMatch(/s3cret-token|s1gnature|Signature=|token=/);
  });
});
