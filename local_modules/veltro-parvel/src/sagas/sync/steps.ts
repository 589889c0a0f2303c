import { call } from 'redux-saga/effects';
import { eventGenerator } from '../../services/eventGenerator';
import type { graphQL } from '../../services/graphql/calls';
import { hasInternetConnection } from '../generators/connection';
import { buildHighlight, generateId, prepareHighlightsList } from '../generators/highlights';
import { onDemand } from '../generators/onDemand';

/*
 * The shared steps and server calls the highlight, bookmark and synchronisation workers run,
 * in one place. Each is looked up when it runs (the imported bindings are read at the call),
 * so that modules that import one another (the steps put actions these workers serve) resolve
 * in any order. The steps are taken one by one rather than through the generators' table, which
 * would bring every generator (page preparation among them) in with the watchers.
 */
type GraphQL = typeof graphQL;

// The reading data's server calls (highlights, bookmarks, history, the connection) arrive with the first of them.
const takeServerCalls = onDemand(() => import('../../services/graphql/calls').then((module) => module.graphQL));
type ArgsOf<F> = F extends (...args: infer A) => unknown ? A : never;

/** Server calls started and not yet ended, for a caller (a test) that waits for quiet. */
let started = 0;
let running = 0;
const quietWaiters = new Set<() => void>();

export const serverCalls = {
  started: () => started,
  whenQuiet: (): Promise<void> =>
    running === 0 ? Promise.resolve() : new Promise<void>((resolve) => quietWaiters.add(resolve)),
};

const serverCall = <K extends keyof GraphQL>(name: K) =>
  function* counted(...args: ArgsOf<GraphQL[K]>): Generator<unknown, unknown, any> {
    started += 1;
    running += 1;
    try {
      const calls = yield* takeServerCalls();
      return yield call(calls[name] as (...a: unknown[]) => unknown, ...args);
    } finally {
      running -= 1;
      if (running === 0) {
        for (const resolve of [...quietWaiters]) {
          quietWaiters.delete(resolve);
          resolve();
        }
      }
    }
  };

export const steps = {
  generateId: (...args: Parameters<typeof generateId>) => generateId(...args),
  buildHighlight: (...args: Parameters<typeof buildHighlight>) => buildHighlight(...args),
  prepareHighlightsList: (...args: Parameters<typeof prepareHighlightsList>) => prepareHighlightsList(...args),
  hasInternetConnection: (...args: Parameters<typeof hasInternetConnection>) => hasInternetConnection(...args),
  createWebHighlight: serverCall('createWebHighlight'),
  updateWebHighlight: serverCall('updateWebHighlight'),
  deleteWebHighlight: serverCall('deleteWebHighlight'),
  createWebBookmark: serverCall('createWebBookmark'),
  softDeleteWebBookmark: serverCall('softDeleteWebBookmark'),
  deleteWebBookmark: serverCall('deleteWebBookmark'),
  refreshConnectionForUser: serverCall('refreshConnectionForUser'),
  emitHighlight: (action: string, highlight: unknown) => eventGenerator.userActivityEvents.emitHighlight(action, highlight),
  emitBookmark: (action: string, bookmark: unknown) => eventGenerator.userActivityEvents.emitBookmark(action, bookmark),
};
