/*
 * Checks the retry loop around content requests, mostly with a real feed service and session
 * against the sandbox server of the fixture. The pause between attempts runs on fake timers, so
 * each test starts the call without awaiting it, passes the pauses, and only then awaits the
 * answer. The last test replaces both request and refresh with stubs. All tests share one fixture,
 * whose server controls are reset before each.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestWithAccessRefresh } from './accessRefresh';
import { openFeedFixture } from './testing/feedFixture';
import { passRetryPause } from './testing/retryPause';
import type { FeedFixture } from './testing/feedFixture';
import type { FeedProps } from './types';

let f: FeedFixture;
beforeAll(async () => {
  f = await openFeedFixture();
});
afterAll(() => f.close());
beforeEach(() => {
  f.sandbox.control.reset();
  // Only the timer functions: the requests and the database run on the real clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

/** The content request as the reader makes it: the cookie of the connection in force, read at each attempt. */
const fetchFile = (feed: FeedProps) => {
  // Holds the outcome of each refresh in order, so a test can check both how many there were and
  // whether they worked.
  const refreshes: boolean[] = [];
  let attempts = 0;
  const run = () =>
    requestWithAccessRefresh((attempt) => {
      attempts += 1;
      // The attempt number travels with the feed, which lets the tests read from the answer which
      // request produced it.
      return f.service.updateFeed({ ...feed, attempt });
    }, {
      refreshAccess: async () => {
        const restored = await f.session.refresh();
        refreshes.push(restored);
        return restored;
      },
    });
  return { run, refreshes, attempts: () => attempts };
};

describe('requestWithAccessRefresh', () => {
  it('after a 403 renews the connection token, waits and succeeds with the new one', async () => {
    const feed = f.fileFeed('ch01.xhtml', { uid: 'retry:ch01', localPath: '__cache/retry/ch01.xhtml' });
    // Makes the first request fail with 403 although the file itself is available.
    f.sandbox.control.expireContentTokens();
    const { run, refreshes, attempts } = fetchFile(feed);
    // Not awaited yet: the pause waits on a fake timer, so awaiting here would never finish.
    const answered = run();
    await passRetryPause(attempts);
    const answer = await answered;
    expect(answer).toMatchObject({ status: 200, message: 'Downloaded', attempt: 2 });
    expect(refreshes).toEqual([true]);
    expect(f.sandbox.control.requestCount('*/ch01.xhtml')).toBe(2);
    expect(await f.row('retry:ch01')).toMatchObject({ status: '200' });
  });

  it('gives up after three refused requests with the refusal, having renewed and paused after each', async () => {
    const feed = f.fileFeed('ch02.xhtml', { uid: 'retry:ch02', localPath: '__cache/retry/ch02.xhtml' });
    f.sandbox.control.failPath('*/ch02.xhtml', 403);
    const { run, refreshes, attempts } = fetchFile(feed);
    const answered = run();
    // Three pauses for three requests, since the loop also refreshes and pauses after the last
    // refusal. With only two passed, the promise would stay pending.
    for (let pause = 0; pause < 3; pause += 1) await passRetryPause(attempts);
    const answer = await answered;
    expect(answer).toMatchObject({ status: 403, message: 'Access Denied', attempt: 3 });
    expect(refreshes).toEqual([true, true, true]);
    expect(f.sandbox.control.requestCount('*/ch02.xhtml')).toBe(3);
    // A 403 is not a "success" status, so no metadata row is saved for it.
    expect(await f.row('retry:ch02')).toBeNull();
  });

  it('passes any other answer through after one request', async () => {
    const feed = f.fileFeed('ch03.xhtml', { uid: 'retry:ch03', localPath: '__cache/retry/ch03.xhtml' });
    f.sandbox.control.failPath('*/ch03.xhtml', 404);
    const { run, refreshes } = fetchFile(feed);
    // Can be awaited directly, because a 404 leaves the loop before any refresh or pause.
    expect(await run()).toMatchObject({ status: 404, attempt: 1 });
    expect(refreshes).toEqual([]);
  });

  it('keeps going when the refresh itself fails, after the pause it is given', async () => {
    let calls = 0;
    let attempts = 0;
    // Request 1 answers 403, the refresh throws and is only logged, the pause runs, and request 2
    // answers 200. The throw is synchronous, so the call itself must sit inside the loop's `try`,
    // not just the awaited result.
    const answered = requestWithAccessRefresh(async (attempt) => ((attempts += 1), { status: attempt < 2 ? 403 : 200 }), {
      refreshAccess: () => {
        calls += 1;
        throw new Error('no connection');
      },
      pauseMs: 10,
    });
    // The 10 has to agree with the `pauseMs` given above.
    await passRetryPause(() => attempts, 10);
    expect((await answered).status).toBe(200);
    expect(calls).toBe(1);
  });
});
