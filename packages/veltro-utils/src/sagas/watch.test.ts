/*
 * Runs the watching helpers on a real Redux store with the saga middleware, and the notice loop on
 * a small hand-made source. Workers and handlers note what they do in arrays, and gates hold them
 * at a chosen point, so that starts, ends and cancellations can be compared in order. Watchers and
 * loops have to be started before the first action or notice is sent, since one sent earlier would
 * find nobody listening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware, { buffers, type Task } from 'redux-saga';
import { call, cancel, fork, put, spawn } from 'redux-saga/effects';
import { takeComplete } from '../completion';
import { eventLoop, spawnSupervised, watch, watchLoop, type ActionOf } from './watch';

/**
 * A promise the test settles by hand. The executor runs at once, so `open` is assigned before the
 * object is returned; the `!` relies on that. A gate stays open: a worker that reaches it later
 * passes as well.
 */
const gate = () => {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
};

/** A real store with the saga middleware; `run` starts a saga on it. */
const sagaStore = () => {
  // Made anew at each call, so that no watcher sees the actions of another test. The middleware
  // has to be applied to the store before a saga is run on it. The reducer gives its state back
  // unchanged, as only the actions matter here.
  const sagas = createSagaMiddleware();
  const store = createStore((state: object = {}) => state, applyMiddleware(sagas));
  return { store, run: (saga: () => Generator) => sagas.run(saga) };
};

const testLogger = () => ({ error: vi.fn() });

/**
 * The creator carries its type as a property, so that a test can watch either `openBook` itself or
 * the string `openBook.type`.
 */
const openBook = Object.assign((bookId: string) => ({ type: 'reader/OPEN_BOOK', bookId }), { type: 'reader/OPEN_BOOK' });

// Done after a failed test too: a fake clock left in place would stall the later tests, which wait
// in real time.
afterEach(() => vi.useRealTimers());

describe('watch', () => {
  it('runs every action in "every", and only the latest in "latest", whose cancelled worker still finishes', async () => {
    const { store, run } = sagaStore();
    const events: string[] = [];
    // Both watchers share these gates. Opening 'a' lets the "every" run of 'a' go on, while its
    // "latest" run was already cancelled by the dispatch of 'b'.
    const gates = new Map([['a', gate()], ['b', gate()]]);
    const worker = (mode: string) =>
      function* (action: ActionOf<typeof openBook>) {
        try {
          events.push(`${mode} start ${action.bookId}`);
          yield gates.get(action.bookId)!.opened;
          events.push(`${mode} end ${action.bookId}`);
        } finally {
          // A cancelled saga skips the rest of its body but still runs its finally block, so a
          // "finally" with no "end" before it marks a cancelled run.
          events.push(`${mode} finally ${action.bookId}`);
        }
      };
    const logger = testLogger();
    run(function* () {
      // Yielding `watch` comes back while the watcher goes on, so the second watcher is also in
      // place before the first dispatch.
      yield watch(openBook, 'every', worker('every'), { logger });
      yield watch(openBook.type, 'latest', worker('latest'), { logger });
    });
    store.dispatch(openBook('a'));
    store.dispatch(openBook('b'));
    gates.get('a')!.open();
    gates.get('b')!.open();
    // Two actions for two watchers make four runs, and each reaches its finally block whether it
    // ended or was cancelled.
    await vi.waitFor(() => expect(events.filter((e) => e.includes('finally'))).toHaveLength(4));
    expect(events.filter((e) => e.startsWith('every'))).toEqual([
      'every start a', 'every start b', 'every end a', 'every finally a', 'every end b', 'every finally b',
    ]);
    // 'latest finally a' stands before 'latest start b': the old run is cleaned up before the new
    // one begins.
    expect(events.filter((e) => e.startsWith('latest'))).toEqual([
      'latest start a', 'latest finally a', 'latest start b', 'latest end b', 'latest finally b',
    ]);
    expect(logger.error).not.toHaveBeenCalled();
  });

  it('watches several types as one: in "latest" an action of either type cancels the run of the other', async () => {
    const { store, run } = sagaStore();
    const events: string[] = [];
    const held = gate();
    run(function* () {
      yield watch([openBook, 'other/USER_CHANGED'], 'latest', function* (action: { type: string }) {
        try {
          events.push(`start ${action.type}`);
          yield held.opened;
          events.push(`end ${action.type}`);
        } finally {
          events.push(`finally ${action.type}`);
        }
      }, { logger: testLogger() });
    });
    store.dispatch(openBook('a'));
    store.dispatch({ type: 'other/USER_CHANGED' });
    held.open();
    // Two starts, two finally lines and a single end, since the first run is cancelled while it
    // waits at the gate.
    await vi.waitFor(() => expect(events).toHaveLength(5));
    expect(events).toEqual([
      'start reader/OPEN_BOOK', 'finally reader/OPEN_BOOK', 'start other/USER_CHANGED', 'end other/USER_CHANGED', 'finally other/USER_CHANGED',
    ]);
  });

  it('throttled: runs the first action at once and the latest of the window when it ends', async () => {
    // The fake clock has to be in place before the watcher starts, so that the throttle's delay is
    // timed by it.
    vi.useFakeTimers();
    const { store, run } = sagaStore();
    const seen: string[] = [];
    run(function* () {
      yield watch(openBook, { throttle: 1000 }, function* (action) {
        seen.push(action.bookId);
      }, { logger: testLogger() });
    });
    // 'a' runs at once and opens the window of 1000 ms. 'b' and 'c' arrive within it, 'c' replaces
    // 'b', and so only 'c' runs when the window ends.
    for (const id of ['a', 'b', 'c']) store.dispatch(openBook(id));
    expect(seen).toEqual(['a']);
    // The async form also lets promise callbacks run, which the saga needs to go on after its
    // delay.
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual(['a', 'c']);
  });

  it('logs a failure with the action type, completes the request for its caller and takes the next action', async () => {
    const { run } = sagaStore();
    const logger = testLogger();
    const handled: string[] = [];
    const task = run(function* () {
      // Spawned, so the caller's task ends with its own body.
      yield spawn(function* () {
        yield watch(openBook, 'every', function* (action) {
          if (action.bookId === 'bad') throw new Error('no such book');
          handled.push(action.bookId);
        }, { logger, completeOnFailure: (action, error) => ({ bookId: action.bookId, failed: (error as Error).message }) });
      });
      // Kept in a variable because the answer is asked for with the very object that was put.
      const request = openBook('bad');
      yield put(request);
      const answer: unknown = yield call(takeComplete, request);
      // Sent after the failure: it is handled only if the watcher outlived the error of 'bad'.
      yield put(openBook('good'));
      return answer;
    });
    await expect(task.toPromise()).resolves.toEqual({ bookId: 'bad', failed: 'no such book' });
    expect(logger.error).toHaveBeenCalledWith('reader/OPEN_BOOK failed', 'no such book');
    expect(handled).toEqual(['good']);
  });

  it('without completeOnFailure a failure is only logged', async () => {
    const { store, run } = sagaStore();
    const logger = testLogger();
    const dispatched: string[] = [];
    run(function* () {
      yield watch('plain/FAIL', 'every', function* () {
        // Not an Error, so there is no message to read; the text itself is expected in the log.
        throw 'text thrown';
      }, { logger });
    });
    // Redux calls its subscribers after each dispatch, even when the state stays the same, so the
    // length of this list counts the actions sent from here on.
    store.subscribe(() => dispatched.push('changed'));
    store.dispatch({ type: 'plain/FAIL' });
    await vi.waitFor(() => expect(logger.error).toHaveBeenCalledWith('plain/FAIL failed', 'text thrown'));
    expect(logger.error).toHaveBeenCalledTimes(1);
    // Only the failing action itself went through the store: no completion was sent.
    expect(dispatched).toEqual(['changed']);
  });
});

describe('watchLoop', () => {
  it('runs the watch loop in the task of its caller: "every" and "latest" as with watch, failures logged, the loop gone with its task', async () => {
    const { store, run } = sagaStore();
    const events: string[] = [];
    const held = gate();
    const logger = testLogger();
    const worker = (mode: string) =>
      function* (action: ActionOf<typeof openBook>) {
        try {
          events.push(`${mode} start ${action.bookId}`);
          if (action.bookId === 'bad') throw new Error('no such book');
          yield held.opened;
          events.push(`${mode} end ${action.bookId}`);
        } finally {
          events.push(`${mode} finally ${action.bookId}`);
        }
      };
    // Kept outside the saga, so that the test can ask whether the loops still run and cancel them
    // itself.
    let rows: Task[] = [];
    run(function* () {
      rows = [
        yield fork(function* everyRow() {
          yield* watchLoop(openBook, 'every', worker('every'), { logger });
        }),
        yield fork(function* latestRow() {
          yield* watchLoop(openBook.type, 'latest', worker('latest'), { logger });
        }),
      ];
    });
    store.dispatch(openBook('a'));
    // 'bad' throws before it reaches the gate. In "latest" it has cancelled the waiting 'a' by
    // then; in "every" the run of 'a' must survive its neighbour's failure and end later.
    store.dispatch(openBook('bad'));
    store.dispatch(openBook('b'));
    held.open();
    await vi.waitFor(() => expect(events.filter((e) => e.includes('finally'))).toHaveLength(6));
    expect(events.filter((e) => e.startsWith('every'))).toEqual([
      'every start a', 'every start bad', 'every finally bad', 'every start b', 'every end a', 'every finally a', 'every end b', 'every finally b',
    ]);
    expect(events.filter((e) => e.startsWith('latest'))).toEqual([
      'latest start a', 'latest finally a', 'latest start bad', 'latest finally bad', 'latest start b', 'latest end b', 'latest finally b',
    ]);
    // One entry from each loop for 'bad'; the cancelled run of 'a' is no failure and logs nothing.
    expect(logger.error.mock.calls).toEqual([
      ['reader/OPEN_BOOK failed', 'no such book'],
      ['reader/OPEN_BOOK failed', 'no such book'],
    ]);
    expect(rows.map((row) => row.isRunning())).toEqual([true, true]);
    // Cancelling the forks must end the loops inside them, so the action 'c' sent next starts no
    // worker in either.
    for (const row of rows) row.cancel();
    store.dispatch(openBook('c'));
    expect(events.some((e) => e.endsWith(' c'))).toBe(false);
  });
});

describe('spawnSupervised', () => {
  it('logs a failing detached task by name; the task outlives a cancelled caller and the caller goes on', async () => {
    const { run } = sagaStore();
    const logger = testLogger();
    const release = gate();
    const finished: string[] = [];
    const task = run(function* () {
      const caller: Task = yield fork(function* () {
        // The argument after the worker is handed to it: 'disk full' arrives as `reason` and ends
        // up in the log.
        yield spawnSupervised(logger, 'failing', function* (reason: string) {
          throw new Error(reason);
        }, 'disk full');
        // A plain async function is accepted as well as a generator.
        yield spawnSupervised(logger, 'long', async () => {
          await release.opened;
          finished.push('long');
        });
        finished.push('caller');
        // Never settles, so the caller is still running when it is cancelled; a caller that had
        // ended would prove nothing about the detached task.
        yield new Promise(() => undefined);
      });
      yield cancel(caller);
    });
    // Resolves although 'failing' threw: the error stayed in the detached task. The gate opens
    // only after this, so 'long' can finish only if it outlived the cancelled caller.
    await task.toPromise();
    release.open();
    await vi.waitFor(() => expect(finished).toEqual(['caller', 'long']));
    expect(logger.error).toHaveBeenCalledWith('failing failed', 'disk full');
  });
});

describe('eventLoop', () => {
  const source = () => {
    const emitters = new Set<(event: number) => void>();
    return {
      // Goes over a copy, so that a listener removed during a notice does not disturb the round.
      emit: (event: number) => [...emitters].forEach((emit) => emit(event)),
      subscribe: (emit: (event: number) => void) => {
        emitters.add(emit);
        return () => emitters.delete(emit);
      },
      // A getter, so that the count is read at the moment of the check and not when the source was
      // made.
      get subscribers() {
        return emitters.size;
      },
    };
  };

  it('handles every notice in order, also those that arrive while a handler waits, and zero values', async () => {
    const { run } = sagaStore();
    const notices = source();
    const slow = gate();
    const handled: number[] = [];
    run(function* () {
      yield* eventLoop(notices.subscribe, function* (event: number) {
        if (event === 1) yield slow.opened;
        handled.push(event);
      }, { logger: testLogger() });
    });
    // All four are sent before the gate opens: 1 holds the handler while 0, 2 and 3 wait. The 0
    // would be lost if a notice were tested for being truthy.
    for (const event of [1, 0, 2, 3]) notices.emit(event);
    slow.open();
    await vi.waitFor(() => expect(handled).toEqual([1, 0, 2, 3]));
  });

  it('logs a throwing handler with its notice and goes on; cancelling releases the subscription', async () => {
    const { run } = sagaStore();
    const notices = source();
    const logger = testLogger();
    const handled: number[] = [];
    const task = run(function* () {
      yield* eventLoop(notices.subscribe, (event: number) => {
        if (event === 2) throw new Error('bad notice');
        handled.push(event);
      }, { logger, name: 'connection' });
    });
    expect(notices.subscribers).toBe(1);
    // `emit` can be passed on its own as it uses no `this`, and it ignores the index that forEach
    // adds.
    [1, 2, 3].forEach(notices.emit);
    await vi.waitFor(() => expect(handled).toEqual([1, 3]));
    expect(logger.error).toHaveBeenCalledWith('connection: notice failed', 'bad notice', 2);
    task.cancel();
    // Checked with no wait in between: the subscription has to be released during the cancel
    // itself.
    expect(notices.subscribers).toBe(0);
  });

  it('keeps only what the given buffer keeps while the handler is busy', async () => {
    const { run } = sagaStore();
    const notices = source();
    const busy = gate();
    const handled: number[] = [];
    run(function* () {
      yield spawn(function* () {
        yield* eventLoop(notices.subscribe, function* (event: number) {
          if (event === 1) yield busy.opened;
          handled.push(event);
        }, { logger: testLogger(), buffer: buffers.sliding(1) });
      });
    });
    // 1 goes to the handler, which waits. The sliding buffer has room for one notice and drops the
    // older: 2 gives way to 3 and 3 to 4, so 4 is handled next.
    for (const event of [1, 2, 3, 4]) notices.emit(event);
    busy.open();
    await vi.waitFor(() => expect(handled).toEqual([1, 4]));
  });
});
