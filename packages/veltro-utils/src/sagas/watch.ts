import { buffers, eventChannel, type Buffer, type EventChannel } from 'redux-saga';
import { call, spawn, take, takeEvery, takeLatest, throttle } from 'redux-saga/effects';
import type { UnknownAction } from 'redux';
import { putComplete } from '../completion';
import { errorText } from '../format';

/** What the helpers need of a package logger. */
export interface WorkerLogger {
  error(...values: unknown[]): void;
}

/** The record a creator builds: `ActionOf<typeof actions.openBookRequest>`. */
export type ActionOf<C> = C extends (...args: never[]) => infer R ? R : C extends { type: string } ? C : UnknownAction;

/** Anything that names an action type: a creator carrying `type`, or the type text itself. */
export type ActionSource = string | { readonly type: string };

export type WatchMode = 'every' | 'latest' | { throttle: number };

export type Worker<A> = (action: A) => Generator<unknown, unknown, any>;

export interface WatchOptions<A> {
  /** The package logger the failure is written to (with the action's type). */
  logger: WorkerLogger;
  /**
   * For request actions that a caller awaits with `takeComplete`: after a failure the helper
   * sends the completion with this result, so the caller never waits for ever. A worker that
   * completes itself on success keeps doing so.
   */
  completeOnFailure?: (action: A, error: unknown) => unknown;
}

const typeOfOne = (source: ActionSource): string => (typeof source === 'string' ? source : source.type);

/** Several sources make one watcher over all their types: in "latest" mode any of them cancels the run still going. */
const typeOfSource = (source: ActionSource | readonly ActionSource[]): string | string[] =>
  Array.isArray(source) ? source.map(typeOfOne) : typeOfOne(source as ActionSource);

/** Runs one worker; a failure is logged with the action type and, for requests, completed. */
export function supervised<A extends { type: string }>(worker: Worker<A>, options: WatchOptions<A>) {
  return function* supervisedWorker(action: A) {
    try {
      yield call(worker, action);
    } catch (error) {
      options.logger.error(`${action.type} failed`, errorText(error));
      if (options.completeOnFailure) {
        try {
          yield* putComplete(action, options.completeOnFailure(action, error));
        } catch (completionError) {
          options.logger.error(`${action.type} completion failed`, errorText(completionError));
        }
      }
    }
  };
}

/**
 * The one way a watcher is written: `watch(actions.openBookRequest, 'latest', openBook, {logger})`.
 * Modes: every (takeEvery), latest (takeLatest: a cancelled worker's `finally` still runs),
 * throttled (redux-saga's throttle, which keeps the latest action of the window).
 */
export function watch<S extends ActionSource | readonly ActionSource[], A extends { type: string } = ActionOf<S> & { type: string }>(
  source: S,
  mode: WatchMode,
  worker: Worker<A>,
  options: WatchOptions<A>,
) {
  const type = typeOfSource(source);
  const run = supervised(worker, options);
  if (mode === 'every') return takeEvery(type, run);
  if (mode === 'latest') return takeLatest(type, run);
  return throttle(mode.throttle, type, run);
}

const iterates = (value: unknown): value is Iterable<unknown> => typeof value === 'object' && value !== null && Symbol.iterator in value;

/**
 * The loop `watch` forks, run by `yield*` in the task of the caller, which must do nothing else:
 * the actions are taken and the workers forked right there, without a task of the loop's own
 * under it. A saga task holds about two dozen closures and records for the life of the app, and
 * the app keeps a few hundred watchers.
 */
export function* watchLoop<S extends ActionSource | readonly ActionSource[], A extends { type: string } = ActionOf<S> & { type: string }>(
  source: S,
  mode: WatchMode,
  worker: Worker<A>,
  options: WatchOptions<A>,
): Generator<unknown, void, any> {
  const { context, fn, args } = watch(source, mode, worker, options).payload;
  const loop: unknown = fn.apply(context, args);
  if (!iterates(loop)) throw new Error('the watch loop gave no iterator');
  yield* loop;
}

/**
 * A detached task (it outlives its caller and a failure stops nobody else), logged under
 * `name` when it fails.
 */
export function spawnSupervised<Args extends unknown[]>(
  logger: WorkerLogger,
  name: string,
  task: (...args: Args) => Generator<unknown, unknown, any> | Promise<unknown> | unknown,
  ...args: Args
) {
  return spawn(function* detached() {
    try {
      yield call(task as never, ...(args as unknown as never[]));
    } catch (error) {
      logger.error(`${name} failed`, errorText(error));
    }
  });
}

/**
 * A loop over outside notices (connection, foreground, orientation, window size): subscribe
 * gives the unsubscribe; every notice is handled in arrival order (an expanding buffer by
 * default, so none is dropped while a handler runs); a handler that throws is logged and the
 * loop goes on with the next notice. The subscription is released when the loop is cancelled.
 */
export function* eventLoop<E>(
  subscribe: (emit: (event: E) => void) => () => void,
  onEvent: (event: E) => Generator<unknown, unknown, any> | unknown,
  options: { logger: WorkerLogger; name?: string; buffer?: Buffer<E> },
): Generator<unknown, void, any> {
  // A channel carries no empty values, so each notice travels in a record.
  type Envelope = { event: E };
  const channel: EventChannel<Envelope> = yield call(() =>
    eventChannel<Envelope>(
      (emit) => subscribe((event) => emit({ event })),
      (options.buffer as Buffer<Envelope> | undefined) ?? buffers.expanding<Envelope>(),
    ),
  );
  try {
    while (true) {
      const { event }: Envelope = yield take(channel);
      try {
        yield call(onEvent, event);
      } catch (error) {
        options.logger.error(`${options.name ?? 'event loop'}: notice failed`, errorText(error), event);
      }
    }
  } finally {
    channel.close();
  }
}
