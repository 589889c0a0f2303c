/*
 * Checks `startTransfer` and `progressGate` with no network and no real clock. `started` passes in
 * a fake attempt that only records the state it was given, and a cancel that only counts. Every
 * attempt of a task gets the same state object, so a test can change `runs[0]` and see the effect
 * through the task.
 */
import { describe, expect, it } from 'vitest';
import { progressGate, startTransfer, type TaskState } from './taskControl';

const started = () => {
  const runs: TaskState[] = [];
  const stoppedSeen: Array<TaskState['stoppedAs']> = [];
  let cancels = 0;
  const task = startTransfer(
    't1',
    async (state) => {
      // Copied at the moment of the call, because the shared state object may be marked again
      // later.
      stoppedSeen.push(state.stoppedAs);
      runs.push(state);
    },
    () => void cancels++,
  );
  return { task, runs, stoppedSeen, cancels: () => cancels };
};

describe('startTransfer', () => {
  it.each([
    ['a resume after a pause runs it again', (task: ReturnType<typeof started>['task']) => task.pause(), 2],
    ['a resume after a stop runs nothing', (task: ReturnType<typeof started>['task']) => task.stop(), 1],
    ['a resume of a running transfer runs nothing', () => undefined, 1],
  ])('%s', (_, halt, attempts) => {
    // The first attempt runs inside `startTransfer`, so `runs` already has one entry before
    // `halt`.
    const { task, runs, stoppedSeen } = started();
    halt(task);
    task.resume();
    expect(runs).toHaveLength(attempts);
    // Every attempt starts with no stop on record, so its own reports go out.
    expect(stoppedSeen.every((as) => as === undefined)).toBe(true);
  });

  it('marks the running attempt stopped or paused and cancels it; a finished transfer is not resumed', () => {
    const { task, runs, cancels } = started();
    task.stop();
    expect(runs[0]?.stoppedAs).toBe('stopped');
    task.pause();
    expect(runs[0]?.stoppedAs).toBe('paused');
    expect(cancels()).toBe(2);
    runs[0]!.finished = true;
    // The last halt was a pause, which would allow a resume; only `finished` holds it back.
    task.resume();
    expect(runs).toHaveLength(1);
  });

  it('reads the declared length and the callbacks from the attempt state', () => {
    const { task, runs } = started();
    expect(task.id).toBe('t1');
    expect(task.totalBytes).toBe(0);
    runs[0]!.totalBytes = 42;
    expect(task.totalBytes).toBe(42);
    const done = () => undefined;
    task.setCallbacks({ done });
    expect(runs[0]?.callbacks.done).toBe(done);
  });
});

describe('progressGate', () => {
  it('lets one report per whole percent through, none sooner than the interval after the last', () => {
    let clock = 1000;
    const gate = progressGate(250, () => clock, clock);
    const seen: number[] = [];
    // 5 is held at 1100 (100 ms after the start) and passes at 1250; 7 comes 0 ms later, the
    // second 5 is no advance, 9 passes at 1500, its repeat is dropped, 12 passes at 1800, and 60
    // is only 100 ms later.
    for (const [at, percent] of [[1100, 5], [1250, 5], [1250, 7], [1500, 5], [1500, 9], [1800, 9], [1800, 12], [1900, 60]] as const) {
      clock = at;
      if (gate.pass(percent)) seen.push(percent);
    }
    expect(seen).toEqual([5, 9, 12]);
    expect(gate.percent).toBe(12);
  });
});
