import { call } from 'redux-saga/effects';
import { eventGenerator } from '../../services/eventGenerator';
import { generators } from '../generators';

/*
 * The shared steps and server calls the highlight, bookmark and synchronisation workers run,
 * in one place. Each is looked up when it runs, so that modules that import one another
 * (the steps put actions these workers serve) resolve in any order.
 */
type Generators = typeof generators;
type GraphQL = Generators['graphQL'];
type ArgsOf<F> = F extends (...args: infer A) => unknown ? A : never;

const step =
  <K extends keyof Generators>(name: K) =>
  (...args: ArgsOf<Generators[K]>) =>
    (generators[name] as (...a: unknown[]) => unknown)(...args);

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
      return yield call(generators.graphQL[name] as (...a: unknown[]) => unknown, ...args);
    } finally {
      running -= 1;
      if (running === 0) for (const resolve of [...quietWaiters]) (quietWaiters.delete(resolve), resolve());
    }
  };

export const steps = {
  generateId: step('generateId'),
  buildHighlight: step('buildHighlight'),
  prepareHighlightsList: step('prepareHighlightsList'),
  hasInternetConnection: step('hasInternetConnection'),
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
