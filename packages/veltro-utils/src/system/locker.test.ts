import { describe, expect, it } from 'vitest';
import { getLocker } from './locker';

describe('named locks', () => {
  it('runs holders of one lock one at a time, in the order they asked', async () => {
    const events: string[] = [];
    const hold = async (name: string, ms: number) => {
      const release = await getLocker('highlights').lock();
      events.push(`start ${name}`);
      await new Promise((r) => setTimeout(r, ms));
      events.push(`end ${name}`);
      release();
    };
    await Promise.all([hold('a', 15), hold('b', 1), hold('c', 5)]);
    expect(events).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
    expect(getLocker('highlights').isLocked()).toBe(false);
  });

  it('ignores a second release, so a later waiter is not let in early', async () => {
    const locker = getLocker('bookmarks');
    const release = await locker.lock();
    const second = locker.lock();
    const third = locker.lock();
    release();
    release();
    const releaseSecond = await second;
    let thirdIn = false;
    void third.then(() => (thirdIn = true));
    await new Promise((r) => setTimeout(r, 5));
    expect(thirdIn).toBe(false);
    releaseSecond();
    await third;
  });

  it('keeps different names independent', async () => {
    const a = await getLocker('x').lock();
    const b = await getLocker('y').lock();
    a();
    b();
  });
});
