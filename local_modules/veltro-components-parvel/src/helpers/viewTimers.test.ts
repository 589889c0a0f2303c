/*
 * Drives the view timers on a fake clock through the life of a view: before mount, mounted,
 * unmounted and mounted again. Whether work runs is decided when its timer fires, not when it is
 * requested, so the cases move the clock and the mounted state separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createViewTimers } from './viewTimers';

describe('createViewTimers', () => {
  beforeEach(() => {
    // Has to come before any timer is requested, because the fake clock only controls timers set
    // after it is installed.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs work after its delay while mounted, and a cancelled run never', () => {
    const timers = createViewTimers();
    timers.mount();
    const done: string[] = [];
    timers.later(100, () => done.push('first'));
    const dropped = timers.later(50, () => done.push('cancelled'));
    timers.later(0, () => done.push('next tick'));
    timers.cancel(dropped);
    // Cancelling nothing must be harmless, so a view can cancel without checking whether it ever
    // set a timer.
    timers.cancel(undefined);
    vi.advanceTimersByTime(99);
    expect(done).toEqual(['next tick']);
    vi.advanceTimersByTime(1);
    expect(done).toEqual(['next tick', 'first']);
  });

  it('clears every waiting timer at unmount and drops a run that comes due unmounted', () => {
    const timers = createViewTimers();
    const work = vi.fn();
    timers.later(0, work); // due before the view mounted
    // The timer fires here while the view is still unmounted, so its work is dropped and the later
    // mount does not bring it back.
    vi.advanceTimersByTime(0);
    timers.mount();
    timers.later(10, work);
    timers.later(20, work);
    timers.unmount();
    // Checked before the next request, since a timer requested after unmounting is still set and
    // only its work is dropped.
    expect(vi.getTimerCount()).toBe(0);
    timers.later(0, work); // asked after the view unmounted
    vi.runAllTimers();
    expect(work).not.toHaveBeenCalled();
  });

  it('counts runs again after a remount', () => {
    const timers = createViewTimers();
    const work = vi.fn();
    timers.mount();
    timers.unmount();
    timers.mount();
    timers.later(5, work);
    vi.advanceTimersByTime(5);
    expect(work).toHaveBeenCalledTimes(1);
    expect(timers.mounted).toBe(true);
  });

  it('hands what a run throws to onError and goes on; without it the run throws', () => {
    const onError = vi.fn();
    const reported = createViewTimers({ onError });
    reported.mount();
    const after = vi.fn();
    reported.later(0, () => {
      throw new Error('bad layout');
    });
    reported.later(0, after);
    vi.advanceTimersByTime(0);
    expect(onError).toHaveBeenCalledWith(new Error('bad layout'));
    // The second run was due at the same moment as the failing one and still happens.
    expect(after).toHaveBeenCalledTimes(1);

    const plain = createViewTimers();
    plain.mount();
    plain.later(0, () => {
      throw new Error('thrown');
    });
    // With no handler the work is called unguarded, so its error leaves the timer callback and
    // surfaces from the clock's advance.
    expect(() => vi.advanceTimersByTime(0)).toThrow('thrown');
  });
});
