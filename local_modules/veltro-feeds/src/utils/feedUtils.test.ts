/*
 * Checks the feed helpers with plain values: status words, messages, new feed records, uids, lists
 * and action names. The last test runs the waiting saga on a channel of its own, without a store,
 * and feeds it actions by hand.
 */
import { runSaga, stdChannel } from 'redux-saga';
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { feedUtils } from './feedUtils';

describe('feedUtils', () => {
  // One code can answer to several words, as 200 does to "LOADED" and "success", while 401 and a
  // missing status are not even an "error".
  it.each([
    [200, 'LOADED', true],
    [200, 'success', true],
    [304, 'success', true],
    [0, 'success', true],
    [403, 'error', true],
    [-4, 'error', true],
    [403, 'success', false],
    [401, 'error', false],
    [undefined, 'error', false],
  ])('isStatus(%s, %s) is %s', (status, word, expected) => {
    expect(feedUtils.isStatus({ status }, word)).toBe(expected);
  });

  it('gives each code its message and any other code "Generic Error"', () => {
    expect(
      [200, 304, 400, 403, 404, 500, 503, 0, -1, -2, -3, -4, -5, 401].map((code) => feedUtils.getMessage(code)),
    ).toEqual([
      'Downloaded',
      'Cached',
      'Bad Request',
      'Access Denied',
      'Not Found',
      'Internal Server Error',
      'Service Unavailable',
      'Request Skipped',
      'Generic Error',
      'Request Interrupted',
      'Incorrect Parameters',
      'Connection Lost',
      'Connection Timeout',
      'Generic Error',
    ]);
  });

  it('createFeed lets a status among the props win and adds a new guid and the message', () => {
    const a = feedUtils.createFeed({ uid: 'u', status: 5 }, 0, 'm');
    const b = feedUtils.createFeed({ uid: 'u' });
    expect(a).toMatchObject({ uid: 'u', status: 5, message: 'm' });
    // The order holds although the props replace the status: overwriting a key in a spread keeps
    // its first place.
    expect(Object.keys(a)).toEqual(['status', 'uid', 'guid', 'message']);
    expect(b).toMatchObject({ status: 0, message: '' });
    expect(a.guid).toEqual(expect.any(String));
    expect(a.guid).not.toBe(b.guid);
  });

  it('builds uids, lists and feed names', () => {
    expect(feedUtils.generateFeedUid('book', 'B1', 'toc')).toBe('book:B1:toc');
    // A single array is taken as the list of parts, and the undefined part still leaves its
    // separator, hence the double colon.
    expect(feedUtils.generateFeedUid(['book', undefined, 'x'])).toBe('book::x');
    // Only the first "a" is removed; the later duplicate stays.
    expect(feedUtils.generateList(['a', 'b', 'a'], 'a', false)).toEqual(['b', 'a']);
    expect(feedUtils.generateList(['a'], 'b', true)).toEqual(['a', 'b']);
    expect(feedUtils.generateList(['a'], 'a', true)).toEqual(['a']);
    expect(feedUtils.generateList(undefined, 'a', false)).toEqual([]);
    expect(feedUtils.getFeedNameFromActionType('a/b/c')).toBe('c');
    // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole text.
    expect(feedUtils.getFeedNameFromActionType('plain')).toBe('plain');
  });

  it('waitForFeedUpdateCompletion takes the completion of that very uid only', async () => {
    const channel = stdChannel<UnknownAction>();
    // runSaga runs up to the take before it returns, so the saga is already listening at the first
    // put; the channel keeps no earlier actions.
    const task = runSaga({ channel, dispatch: () => undefined, getState: () => ({}) }, feedUtils.waitForFeedUpdateCompletion, 'book:B1:toc');
    // Two near misses: the right type with a uid that merely starts the same, then the right uid
    // under another type. Neither may end the wait.
    channel.put({ type: 'veltro-parvel/FEED_UPDATE_COMPLETED/toc', feed: { uid: 'book:B1:tocX' } });
    channel.put({ type: 'OTHER', feed: { uid: 'book:B1:toc' } });
    expect(task.isRunning()).toBe(true);
    const completion = { type: 'veltro-parvel/FEED_UPDATE_COMPLETED/toc', feed: { uid: 'book:B1:toc' } };
    channel.put(completion);
    await expect(task.toPromise()).resolves.toBe(completion);
  });
});
