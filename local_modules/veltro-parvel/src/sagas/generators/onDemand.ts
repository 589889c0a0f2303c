import { call } from 'redux-saga/effects';
import { lazyImport } from 'veltro-utils';

export interface OnDemand<T> {
  /** The step a worker runs for it: `const lib = yield* take()`. */
  (): Generator<unknown, T, any>;
  /** Fetches it ahead of the first worker that needs it (after the shelf, or before a test drives workers step by step). */
  load: () => Promise<T>;
}

/**
 * Code fetched the first time a worker needs it rather than with the shelf. The first request
 * waits for the fetch through a `call` effect, every worker that asks meanwhile shares that fetch,
 * and once it has arrived the code is handed over at once, without a round through the
 * scheduler, so a worker that ran in one go before still does. A failed fetch is tried again by
 * the next request.
 */
export const onDemand = <T>(fetch: () => Promise<T>): OnDemand<T> => {
  let loaded: T | undefined;
  const load = lazyImport(async () => {
    loaded = await fetch();
    return loaded;
  });
  function* take(): Generator<unknown, T, any> {
    if (loaded !== undefined) return loaded;
    return (yield call(load)) as T;
  }
  return Object.assign(take, { load });
};

type Worker = (...args: any[]) => Generator<unknown, unknown, any>;

export interface LazyWorkers<W extends Record<string, Worker>> {
  /**
   * A stand-in for the family's worker of that name, for its watcher. `unavailable` runs when the
   * code cannot be fetched, before the failure goes on to the watcher: a request whose worker
   * would have ended it itself (a completion someone waits for) is ended there instead.
   */
  worker: <K extends keyof W & string>(
    name: K,
    unavailable?: (...args: Parameters<W[K]>) => Generator<unknown, unknown, any>,
  ) => (...args: Parameters<W[K]>) => Generator<unknown, unknown, any>;
  load: () => Promise<W>;
}

/**
 * The workers of one family, fetched together the first time any of them is needed. The watchers
 * stay with the shelf and take their actions from the start, so none is missed while the fetch runs.
 */
export const lazyWorkers = <W extends Record<string, Worker>>(fetch: () => Promise<W>): LazyWorkers<W> => {
  const take = onDemand(fetch);
  return {
    worker: (name, unavailable) =>
      function* lazyWorker(...args) {
        let workers: W;
        try {
          workers = yield* take();
        } catch (error) {
          if (unavailable) yield* unavailable(...args);
          throw error;
        }
        return yield* workers[name]!(...args);
      },
    load: take.load,
  };
};
