/*
 * Drives the idle preload saga with fake timers, a stubbed `requestIdleCallback` and a connection
 * set by hand. The checks follow its order: the settle delay, the idle moment, the connection
 * check, and only then the screen's preload.
 */
import { runSaga } from 'redux-saga';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createManualConnectionSource, setConnectionSource } from 'veltro-net';
import { preloadReadingSideWhenIdle, setReadingScreenPreload, SHELF_SETTLE_MS } from './readingWorkers';

afterEach(() => {
  vi.useRealTimers();
  // The preload function is module state and would otherwise carry over into the next test.
  setReadingScreenPreload(() => Promise.resolve());
});

describe('reading side preload', () => {
  it.each([
    ['online', true, 1],
    // A module fetch that fails stays failed in the browser: offline, the press asks instead.
    ['offline', false, 0],
  ])('%s: waits for the shelf to settle and for an idle moment, then fetches the reading screen with the workers (or not)', async (_name, online, preloads) => {
    vi.useFakeTimers();
    setConnectionSource(createManualConnectionSource(online));
    const preload = vi.fn(() => Promise.resolve());
    setReadingScreenPreload(preload);
    const idle: Array<() => void> = [];
    // Callbacks are only collected, so the idle moment comes when the test calls the first one.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    try {
      const task = runSaga({}, preloadReadingSideWhenIdle);
      await vi.advanceTimersByTimeAsync(SHELF_SETTLE_MS - 1);
      expect(idle).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(idle).toHaveLength(1);
      expect(preload).not.toHaveBeenCalled();
      idle[0]!();
      // Offline, the connection check waits and asks a second time, so fake time has to move on
      // before the task can end.
      await vi.advanceTimersByTimeAsync(1000);
      await task.toPromise();
      expect(preload).toHaveBeenCalledTimes(preloads);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
