/*
 * Checks the promise-based named locks: waiting order, repeated release and independence of names.
 * Lockers live in a registry shared by the whole module, so each test uses names of its own and
 * ends with its locks free.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getLocker } from './locker';

afterEach(() => vi.useRealTimers());

describe('named locks', () => {
  it('runs holders of one lock one at a time, in the order they asked', async () => {
    vi.useFakeTimers();
    const events: string[] = [];
    const hold = async (name: string, ms: number) => {
      const release = await getLocker('highlights').lock();
      events.push(`start ${name}`);
      await new Promise((r) => setTimeout(r, ms));
      events.push(`end ${name}`);
      release();
    };
    // All three calls reach `lock()` synchronously in array order, so "a" gets the lock and "b"
    // and "c" queue. Unlocked, "b" (1 ms) would end before "a" (15 ms).
    const holders = Promise.all([hold('a', 15), hold('b', 1), hold('c', 5)]);
    // The async variant also lets promises settle between timers: the timeouts of "b" and "c" are
    // only set once the holder before them has released.
    await vi.runAllTimersAsync();
    await holders;
    expect(events).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
    expect(getLocker('highlights').isLocked()).toBe(false);
  });

  it('ignores a second release, so a later waiter is not let in early', async () => {
    const locker = getLocker('bookmarks');
    const events: string[] = [];
    const release = await locker.lock();
    const second = locker.lock();
    // Listening before the releases: a waiter let in by the second release would be heard first.
    const third = locker.lock().then((releaseThird) => (events.push('third in'), releaseThird));
    // The first call passes the lock to `second`. The repeat must do nothing, or it would shift
    // `third` off the queue while `second` still holds.
    release();
    release();
    const releaseSecond = await second;
    events.push('second in');
    events.push('second out');
    releaseSecond();
    (await third)();
    expect(events).toEqual(['second in', 'second out', 'third in']);
    expect(locker.isLocked()).toBe(false);
  });

  it('keeps different names independent', async () => {
    expect(getLocker('x')).toBe(getLocker('x'));
    const releaseX = await getLocker('x').lock();
    // Taken at once while "x" is held.
    const releaseY = await getLocker('y').lock();
    expect([getLocker('x').isLocked(), getLocker('y').isLocked()]).toEqual([true, true]);
    releaseX();
    expect([getLocker('x').isLocked(), getLocker('y').isLocked()]).toEqual([false, true]);
    releaseY();
    expect(getLocker('y').isLocked()).toBe(false);
  });
});
