/*
 * Checks on a fake clock how hold, letGo and cancel change the moment a notice timer calls its end
 * callback. Held time must not count, and the callback must come exactly once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RUN_ON_AT_LEAST_MS, startNoticeTimer } from './noticeTimer';

describe('the time a notice stays', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // [ms before the hold, ms held, ms it still runs once let go]
  it.each([
    ['most of its time left runs on for the rest', 500, 10000, 3500],
    ['little left runs on for the least time', 3500, 10000, RUN_ON_AT_LEAST_MS],
  ])('a held notice with %s', (_name, before, held, after) => {
    const onEnd = vi.fn();
    const timer = startNoticeTimer(4000, onEnd);
    vi.advanceTimersByTime(before);
    timer.hold();
    vi.advanceTimersByTime(held);
    expect(onEnd).not.toHaveBeenCalled();
    timer.letGo();
    // Stopping one millisecond short and then adding it pins the exact end: 4000 less 500 leaves
    // 3500, while 4000 less 3500 leaves 500, which gives way to the least time.
    vi.advanceTimersByTime(after - 1);
    expect(onEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('letting go of a notice never held, or of one cancelled or without a time, starts nothing', () => {
    const onEnd = vi.fn();
    const running = startNoticeTimer(4000, onEnd);
    // Must not restart the countdown: the end still comes at 4000.
    running.letGo();
    vi.advanceTimersByTime(3999);
    expect(onEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
    const cancelled = startNoticeTimer(4000, onEnd);
    cancelled.hold();
    cancelled.cancel();
    cancelled.letGo();
    // A duration of 0 means no end at all, so a hold and release must not grant it the least time.
    const untimed = startNoticeTimer(0, onEnd);
    untimed.hold();
    untimed.letGo();
    vi.advanceTimersByTime(60000);
    // The three timers share onEnd, so the one call counted is still that of the first.
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
