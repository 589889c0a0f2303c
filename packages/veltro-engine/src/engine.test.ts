/*
 * Checks the engine's registration, lookups, store access and logging on engines built for the
 * test, not on the shared one. A sample module is registered first, its reducers and root workers
 * are then collected from the engine, and the store made from them is handed back with `setStore`.
 * After that, actions and selectors called by qualified name work on that store. The console cases
 * need no store and build their own engines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { legacy_createStore as createStore, combineReducers, applyMiddleware, type UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { all, fork, take } from 'redux-saga/effects';
import { Engine } from './engine';
import { GenericModule } from './GenericModule';

let runs = 0;
/**
 * Counts its start and then waits for an action these tests do not send, so `runs` tells how many
 * times it was forked.
 */
function* rootWorker() {
  runs += 1;
  yield take('never');
}

class SampleModule extends GenericModule {
  override get reducer() {
    return { sample: (state: { n: number } = { n: 0 }, action: UnknownAction) => (action.type === 'inc' ? { n: state.n + 1 } : state) };
  }
  override get rootWorkers() {
    return { sample: rootWorker };
  }
  override get actionsMap() {
    return { sample_inc: () => ({ type: 'inc' }) };
  }
  override get selectorsMap() {
    // The engine passes the state first and the caller's arguments after it, so `add` is the first
    // argument given to `invokeSelector`.
    return { sample_count: (state: { sample: { n: number } }, add = 0) => state.sample.n + add };
  }
  override get methodsMap() {
    return { sample_twice: (x: number) => x * 2 };
  }
  override get valuesMap() {
    return { sample_TYPE: 'inc' };
  }
  /**
   * `Box` is declared further down; that works because the getter reads it only when the module is
   * registered.
   */
  override get classesMap() {
    return {
      sample_Box: { classItem: Box, singleton: true, args: [{ EngineKey: 'App.sample_TYPE' }, 7] },
      sample_FreshBox: { classItem: Box, args: [] },
    };
  }
}

class Box {
  constructor(
    public type?: unknown,
    public n?: unknown,
  ) {}
}

const NAMESPACES = ['App', 'settingsFeature', 'veltro-parvel', 'veltro-auth', 'veltro-read-aloud', 'veltro-crypto'];

describe('engine', () => {
  // Each case has an engine of its own with the sample module under six namespaces, over a running store.
  let engine: Engine;
  beforeEach(() => {
    runs = 0;
    engine = new Engine();
    // One instance goes under all six names. The engine recognises a module by identity, so its
    // reducer and worker are collected once.
    const module = new SampleModule();
    for (const ns of NAMESPACES) module.register(engine, ns);
    const sagas = createSagaMiddleware();
    const store = createStore(combineReducers(engine.getReducers()), applyMiddleware(sagas));
    const workers = engine.getRootWorkers();
    // The saga middleware can run a saga only once `createStore` has mounted it, so this comes
    // after the store.
    sagas.run(function* () {
      yield all(workers.map((w) => fork(w)));
    });
    engine.setStore(store);
  });

  it('gives one slice and one running root worker for a class under six namespaces', () => {
    expect(Object.keys(engine.getReducers())).toEqual(['sample']);
    expect(engine.getRootWorkers()).toHaveLength(1);
    expect(runs).toBe(1);

    // Sent under one namespace and read under another: `n` goes from 0 to 1, and the argument 10
    // makes it 11.
    engine.dispatchAction('veltro-auth.sample_inc');
    expect(engine.invokeSelector('App.sample_count', 10)).toBe(11);
    expect(engine.invoke('veltro-crypto.sample_twice', 4)).toBe(8);
    expect(engine.getValue('App.sample_TYPE')).toBe('inc');
  });

  it('builds a singleton once, with engine-key arguments resolved, fresh instances otherwise, and gives a published value as it is', () => {
    const a = engine.instanceOf('App.sample_Box') as Box;
    expect(a).toBeInstanceOf(Box);
    expect([a.type, a.n]).toEqual(['inc', 7]);
    expect(engine.instanceOf('App.sample_Box')).toBe(a);
    expect(engine.instanceOf('App.sample_FreshBox')).not.toBe(engine.instanceOf('App.sample_FreshBox'));
    const trackers = [{ name: 'tracker' }];
    engine.registerValue('MobileAnalytics.trackers', trackers);
    // No class is published under this name, so the lookup falls back to the values and gives the
    // same array.
    expect(engine.instanceOf('MobileAnalytics.trackers')).toBe(trackers);
  });

  it('answers nothing and throws nothing for names nobody registered', () => {
    expect(engine.getAction('App.nothing')).toBeUndefined();
    expect(engine.getMethod('nothing')).toBeUndefined();
    expect(engine.getValue('Nope.x')).toBeUndefined();
    expect(engine.instanceOf('Nope.x')).toBeUndefined();
    expect(engine.invoke('Nope.x', 1)).toBeUndefined();
    expect(engine.invokeSelector('Nope.x')).toBeUndefined();
    expect(engine.dispatchAction('Nope.x')).toBeUndefined();
  });

  it('notifies listeners with an action and writes only on channels that are on', () => {
    const seen: UnknownAction[] = [];
    engine.getStore()!.subscribe(() => undefined);
    const unsubscribe = engine.getStore()!.subscribe(() => seen.push({ type: 'changed' }));
    // The event name becomes the action type, so the reducer counts it as well: one notification,
    // and a count of 1.
    engine.notifyEventListeners('inc', { extra: 1 });
    unsubscribe();
    expect(seen).toEqual([{ type: 'changed' }]);
    expect(engine.invokeSelector('App.sample_count')).toBe(1);

    const lines: string[] = [];
    // Sinks also receive lines of channels that are off, with `written` false, so the sink has to
    // filter them itself.
    const remove = engine.addLogSink((line) => line.written && lines.push(`${line.channel}|${line.tag}`));
    engine.enableLogs({ 'a:log': true, 'b:log': false });
    engine.log('a:log', 'one');
    engine.log('b:log', 'two');
    remove();
    expect(lines).toEqual(['a:log|one']);
  });

  describe('printing to the console', () => {
    // Without this, the console spies of one case would stay in place for the next.
    afterEach(() => vi.restoreAllMocks());

    it.each([
      { consoleLines: 'all' as const, printed: ['log', 'debug', 'error'] },
      { consoleLines: 'errors' as const, printed: ['error'] },
    ])('prints $printed with $consoleLines, and hands every line to the sinks', ({ consoleLines, printed }) => {
      const engine = new Engine();
      engine.consoleLines = consoleLines;
      engine.enableLogs({ 'a:log': true, 'a:debug': true, 'a:error': true, 'b:error': false });
      const seen: string[] = [];
      for (const level of ['log', 'debug', 'error'] as const) {
        // The engine looks up the console function at each write, so a spy set after the engine
        // was built still catches the line.
        vi.spyOn(console, level).mockImplementation((...values: unknown[]) => void seen.push(`${level} ${values.join(' ')}`));
      }
      const sunk: string[] = [];
      engine.addLogSink((line) => line.written && sunk.push(`${line.level} ${line.tag}`));
      engine.log('a:log', 'one', 1);
      engine.debug('a:debug', 'two', 2);
      engine.error('a:error', 'three', 3);
      engine.error('b:error', 'four', 4);
      const all = { log: 'log [a:log] one 1', debug: 'debug [a:debug] two 2', error: 'error [a:error] three 3' };
      // With 'errors' only "error [a:error] three 3" is printed, while the sink still counts all
      // three lines of the `a` channels as written.
      expect(seen).toEqual(printed.map((level) => all[level as keyof typeof all]));
      expect(sunk).toEqual(['log one', 'debug two', 'error three']);
    });

    it('prints only errors in a release build', () => {
      vi.stubEnv('NODE_ENV', 'production');
      try {
        // `consoleLines` is set when an engine is constructed, so the environment has to be
        // stubbed before `new Engine()`.
        expect(new Engine().consoleLines).toBe('errors');
      } finally {
        // In `finally`, so that a failed expectation does not leave the production setting on for
        // later tests.
        vi.unstubAllEnvs();
      }
      expect(new Engine().consoleLines).toBe('all');
    });
  });
});
