/*
 * Runs updates that succeed, get dropped, fail in a hook or meet expired access, then searches all
 * the log lines collected on the way for the secrets those feeds carried. One fixture supplies the
 * session, the server and the log array.
 */
import { inspect } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { requestWithAccessRefresh } from './accessRefresh';
import { openFeedFixture } from './testing/feedFixture';
import type { FeedFixture } from './testing/feedFixture';

let f: FeedFixture;
beforeAll(async () => {
  f = await openFeedFixture();
});
afterAll(() => f.close());

const CONTENT_KEY = 'c0ffee-content-key-5eb3';

describe('feed logging', () => {
  it('never writes the content cookie, the request headers or the content key, only that they were given', async () => {
    f.logs.length = 0;
    // Read anew on each call, since a refresh may change the cookie. A missing cookie gives '',
    // which every string contains, so the token loop below would fail rather than pass unnoticed.
    const tokenOf = () => /CONTENT-AUTH-TOKEN=([^;]+)/.exec(f.session.headers().Cookie ?? '')?.[1] ?? '';
    const tokens = new Set([tokenOf()]);
    const feed = (file: string, fields = {}) =>
      f.fileFeed(file, {
        uid: `logs:${file}`,
        localPath: `__cache/logs/${file}`,
        encryptionKey: CONTENT_KEY,
        authHeaders: f.session.headers(),
        ...fields,
      });

    await f.service.updateFeed(feed('ch01.xhtml'));
    f.sandbox.control.dropPath('*/ch02.xhtml', { times: 1 });
    await f.service.updateFeed(feed('ch02.xhtml', { headers: f.session.headers() }));
    await f.service.updateFeed(
      feed('ch03.xhtml', {
        onDownloadStart: () => {
          throw new Error('start failed');
        },
      }),
    );
    f.sandbox.control.expireContentTokens();
    await requestWithAccessRefresh(() => f.service.updateFeed(feed('glossary.json')), {
      refreshAccess: async () => {
        const restored = await f.session.refresh();
        // Tokens from before and after the refresh are both searched for.
        tokens.add(tokenOf());
        return restored;
      },
      pauseMs: 0,
    });

    // The default inspect depth would print deeper objects as [Object] and hide a leak.
    const written = f.logs.map((line) => inspect(line.values, { depth: 10 })).join('\n');
    // Keeps the negative checks from passing on an empty log.
    expect(f.logs.length).toBeGreaterThan(5);
    for (const token of tokens) expect(written).not.toContain(token);
    expect(written).not.toContain(CONTENT_KEY);
    expect(written).not.toContain('CONTENT-AUTH-TOKEN');
    expect(written).toContain("encryptionKey: 'given'");
    expect(written).toContain("headers: 'given'");
  });
});
