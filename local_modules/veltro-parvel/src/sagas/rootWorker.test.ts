/*
 * Checks the root worker's table against the watchers it starts: that each running row receives
 * the actions it lists, and what is logged for types whose rows have no worker. startRootWorker
 * runs the real root worker on a store with only the reader's slice. Its saga monitor notes every
 * effect with its parent, and its effect middleware swaps a watcher's forks and calls for empty
 * ones while an action is probed. The two share the effect map, the last effect and the probe, and
 * depend on redux-saga telling the monitor of an effect before the middleware gets it.
 */
import { applyMiddleware, combineReducers, createStore, type UnknownAction } from 'redux';
import createSagaMiddleware, { type EffectMiddleware, type SagaMonitor, type Task } from 'redux-saga';
import { call, fork } from 'redux-saga/effects';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { engine, GenericModule, type LogLine } from 'veltro-engine';
import { types } from '../constants/actionTypes';
import { NAME } from '../constants/identity';
import { reducer } from '../reducer';
import { rootWorker } from './rootWorker';
import { rootWorkerTable } from './rootWorkerTable';

const rows = rootWorkerTable.flatMap((entry) => entry.watchers);
const rowNames = new Set(rows.map((row) => row.watcher));
const readerTypes = new Set<string>(Object.values(types));
/** What a row takes that is an action type (the reader's, or another package's `name/TYPE`), as against a notice it describes. */
const isActionType = (take: string): boolean => readerTypes.has(take) || /^[a-z-]+\/[A-Z_]+$/.test(take);

/**
 * The parts of an effect read here. For a watcher's fork in rootWorker, args[0] is the row's name.
 */
interface Triggered {
  parentEffectId: number;
  effect: { type?: string; payload?: { args?: unknown[] } } | undefined;
}

/** The sign-in package's types, as the reader asks the engine for them. */
const signInTypes = new (class extends GenericModule {
  override get valuesMap() {
    return { auth_CURRENT_USER_CHANGED: 'veltro-auth/CURRENT_USER_CHANGED', auth_USER_ACCESS_CHANGED: 'veltro-auth/USER_ACCESS_CHANGED' };
  }
})();

/**
 * The reader's root worker on a store of its own slice. While an action is put, the rows whose
 * watchers take it are noted, and every fork and call a row's watcher then makes (up to its next
 * take) stands in for the real one, so that no worker runs.
 */
const startRootWorker = () => {
  signInTypes.register(engine, NAME);
  const effects = new Map<number, Triggered>();
  let last: { effectId: number; effect: unknown } | undefined;
  let probing: { action: UnknownAction; reached: Set<string>; done: Set<string> } | undefined;
  // Climbs from an effect through its parents to the fork that rootWorker made for a row. A take
  // inside takeEvery, for example, passes takeEvery's own fork, whose first argument is a pattern
  // and not a row name, then the call in guarded, and ends at the guarded fork.
  const rowOf = (effectId: number): string | undefined => {
    for (let id: number | undefined = effectId; id !== undefined; id = effects.get(id)?.parentEffectId) {
      const { effect } = effects.get(id) ?? {};
      const name = effect?.type === 'FORK' ? effect.payload?.args?.[0] : undefined;
      if (typeof name === 'string' && rowNames.has(name)) return name;
    }
    return undefined;
  };
  const sagaMonitor: SagaMonitor = {
    effectTriggered: ({ effectId, parentEffectId, effect }) => {
      effects.set(effectId, { parentEffectId, effect: effect as Triggered['effect'] });
      last = { effectId, effect };
    },
    effectResolved: (effectId, result) => {
      // Compared by identity: only an effect that resolved with the probed action object itself
      // counts as having taken it.
      const row = probing && result === probing.action ? rowOf(effectId) : undefined;
      if (row) probing?.reached.add(row);
    },
  };
  const standIn: EffectMiddleware = (next) => (effect) => {
    // The middleware is given the effect without its id, so the id comes from the monitor's last
    // note, provided that it is the same effect.
    const row = probing && last && last.effect === effect ? rowOf(last.effectId) : undefined;
    if (!probing || !row || probing.done.has(row)) return next(effect);
    const type = (effect as Triggered['effect'])?.type;
    // A new take means that the watcher has finished reacting, so its later effects pass through
    // unchanged.
    if (type === 'TAKE') probing.done.add(row);
    if (type !== 'FORK' && type !== 'CALL') return next(effect);
    return next(type === 'FORK' ? fork(() => undefined) : call(() => undefined));
  };
  const sagas = createSagaMiddleware({ sagaMonitor, effectMiddlewares: [standIn] });
  const store = createStore(combineReducers({ [NAME]: reducer }), applyMiddleware(sagas));
  const task: Task = sagas.run(rootWorker);
  return {
    task,
    store,
    /** The rows whose watchers take `action` when it is put. */
    watchersOf(action: UnknownAction): Set<string> {
      probing = { action, reached: new Set(), done: new Set() };
      try {
        // Dispatch runs the takes synchronously, so the set is complete when it returns.
        store.dispatch(action);
        return probing.reached;
      } finally {
        probing = undefined;
      }
    },
  };
};

let running: Task | undefined;
afterEach(() => {
  // Cancelling the root also cancels the watchers forked under it, before the engine they use is
  // reset.
  running?.cancel();
  running = undefined;
  vi.unstubAllGlobals();
  engine.resetForTests();
});

describe('the reader root worker table', () => {
  it('numbers its entries in order and names each watcher once', () => {
    expect(rootWorkerTable.map((entry) => entry.entry)).toEqual(rootWorkerTable.map((_, index) => index + 1));
    expect(rowNames.size).toBe(rows.length);
    const readerTakes = rows.flatMap((row) => row.takes).filter((take) => take.startsWith(NAME));
    // A take that starts with the reader's name but is missing from its constants, such as a
    // misspelt one, would be listed here.
    expect(readerTakes.filter((take) => !readerTypes.has(take))).toEqual([]);
  });

  it("hands every action a row takes to that row's watcher", () => {
    const root = startRootWorker();
    running = root.task;
    const probes = rows.filter((row) => row.run !== null).flatMap((row) => row.takes.filter(isActionType).map((type) => [row.watcher, type] as const));
    // Keeps the test from passing on an empty or badly shrunken list of probes.
    expect(probes.length).toBeGreaterThan(60);
    const missed = probes.filter(([watcher, type]) => !root.watchersOf({ type }).has(watcher));
    expect(missed).toEqual([]);
  });
});

describe('actions of rows still without a worker', () => {
  const waiting = rows.filter((row) => row.run === null).flatMap((row) => row.takes.filter((take) => readerTypes.has(take)));
  const linesOf = (lines: LogLine[]) => lines.filter((line) => line.values.some((value) => String(value).startsWith('no watcher for')));

  it('are told once a type in a development build', () => {
    const lines: LogLine[] = [];
    const stopSink = engine.addLogSink((line) => lines.push(line));
    try {
      const root = startRootWorker();
      running = root.task;
      // The rows still waiting for their workers, whichever they are as the workers land.
      const probes = [...new Set(waiting)];
      for (const type of probes) {
        root.store.dispatch({ type });
        // The second put of the same type must add no line, as the expected list has one line for
        // each type.
        root.store.dispatch({ type });
      }
      // An action outside the probes, which must add no line of its own.
      root.store.dispatch({ type: types.OPEN_BOOK_REQUEST, bookId: '' });
      expect(probes).toContain(types.UPDATE_BOOKSHELF_FEED);
      expect(linesOf(lines).map((line) => line.values.join(' '))).toEqual(probes.map((type) => `no watcher for ${type}`));
    } finally {
      stopSink();
    }
  });

  it('go untold in a release build', () => {
    // Stubbed before the start, because rootWorker reads the flag each time it runs.
    vi.stubGlobal('__DEV__', false);
    const lines: LogLine[] = [];
    const stopSink = engine.addLogSink((line) => lines.push(line));
    try {
      const root = startRootWorker();
      running = root.task;
      root.store.dispatch({ type: types.UPDATE_BOOKSHELF_FEED });
      expect(linesOf(lines)).toEqual([]);
    } finally {
      stopSink();
    }
  });
});
