import { runSaga } from 'redux-saga';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadReadingSideWhenIdle, setReadingScreenPreload, SHELF_SETTLE_MS } from './readingWorkers';

afterEach(() => {
  vi.useRealTimers();
  setReadingScreenPreload(() => Promise.resolve());
});

describe('reading side preload', () => {
  it('waits for the shelf to settle and for an idle moment, then fetches the reading screen with the workers', async () => {
    vi.useFakeTimers();
    const preload = vi.fn(() => Promise.resolve());
    setReadingScreenPreload(preload);
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    try {
      const task = runSaga({}, preloadReadingSideWhenIdle);
      await vi.advanceTimersByTimeAsync(SHELF_SETTLE_MS - 1);
      expect(idle).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(idle).toHaveLength(1);
      expect(preload).not.toHaveBeenCalled();
      idle[0]!();
      await vi.waitFor(() => expect(preload).toHaveBeenCalledTimes(1));
      await task.toPromise();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
