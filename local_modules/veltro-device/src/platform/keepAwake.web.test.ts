/*
 * Drives `createWebKeepAwake` with a fake wake lock whose requests stay open until the test
 * answers them. That lets a test place `deactivate` before or after the grant.
 */
import { describe, expect, it } from 'vitest';
import { createWebKeepAwake } from './keepAwake.web';

const wakeLock = () => {
  const held: Array<{ released: boolean }> = [];
  let grant: (() => void) | undefined;
  return {
    held,
    answer: () => grant?.(),
    lock: {
      request: () =>
        new Promise<{ release(): Promise<void> }>((resolve) => {
          const sentinel = { released: false, release: async () => void (sentinel.released = true) };
          held.push(sentinel);
          // Only the latest request can be answered; `held` still lists each one made.
          grant = () => resolve(sentinel);
        }),
    },
  };
};

describe('keeping the screen awake on the web', () => {
  it('holds the lock while on and releases it when switched off', async () => {
    const fake = wakeLock();
    const keepAwake = createWebKeepAwake(() => fake.lock);
    keepAwake.activate();
    fake.answer();
    // The grant is handled in a promise callback, so the test has to yield before it looks.
    await Promise.resolve();
    await Promise.resolve();
    expect(fake.held.map((entry) => entry.released)).toEqual([false]);
    keepAwake.deactivate();
    // No wait is needed: the fake's `release` sets its flag synchronously.
    expect(fake.held.map((entry) => entry.released)).toEqual([true]);
  });

  it('releases at once a lock granted after the switch went off again', async () => {
    const fake = wakeLock();
    const keepAwake = createWebKeepAwake(() => fake.lock);
    keepAwake.activate();
    // The first request is still pending, so this must not make another; a second one would add an
    // entry to `held`.
    keepAwake.activate();
    keepAwake.deactivate();
    fake.answer();
    await Promise.resolve();
    await Promise.resolve();
    expect(fake.held.map((entry) => entry.released)).toEqual([true]);
  });

  it('does nothing where the browser has no wake lock', () => {
    const keepAwake = createWebKeepAwake(() => undefined);
    expect(() => (keepAwake.activate(), keepAwake.deactivate())).not.toThrow();
  });
});
