import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Middleware, type Store, type UnknownAction } from 'redux';
import createSagaMiddleware, { type Task } from 'redux-saga';
import { all, fork } from 'redux-saga/effects';
import { persistStore, type Persistor } from 'redux-persist';
import { AnalyticsModule } from 'veltro-analytics';
import { engine, type LogLine } from 'veltro-engine';
import { EventEmitterModule } from 'veltro-event-emitter';
import { resetSplitStorageState, setKeyValueStore, type KeyValueStore } from 'veltro-utils';
import { NAME } from '../constants';
import type { RateAppState } from '../model';
import { RateAppModule } from '../RateAppModule';
import { RateAppEventTracker } from '../tracker';

/** A key-value store in memory that outlives a store rebuild, as the device's does a restart. */
export const memoryKeyValueStore = (): KeyValueStore & { items: Map<string, string> } => {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
    getAllKeys: async () => [...items.keys()],
  };
};

export interface RateRun {
  store: Store<Record<string, unknown>, UnknownAction>;
  persistor: Persistor;
  tracker: RateAppEventTracker;
  /** Every action dispatched, in order. */
  actions: UnknownAction[];
  /** Every event on the shared emitter: channel and payload. */
  emitted: Array<{ channel: string; payload: unknown }>;
  logs: LogLine[];
  slice(): RateAppState;
  /** Emits a usage event on the app's shared emitter, as the app's packages do. */
  emit(channel: string, payload: Record<string, unknown>): void;
  ofType(type: string): UnknownAction[];
  stop(): void;
}

export interface RateBootOptions {
  /** Keep the key-value store of the previous run: a restart, not a clean install. */
  restart?: boolean;
  /** Publish no tracker of the package's class among the trackers. */
  withoutTracker?: boolean;
}

let keyValueStore = memoryKeyValueStore();
let running: RateRun | undefined;

/**
 * The package as a host that registers it runs it: the shared emitter and the analytics object
 * delivering every event to the trackers, the package's tracker among them, a real store with
 * the persisted slice and the root worker.
 */
export const bootRateApp = async (options: RateBootOptions = {}): Promise<RateRun> => {
  running?.stop();
  engine.resetForTests();
  resetSplitStorageState();
  if (!options.restart) keyValueStore = memoryKeyValueStore();
  setKeyValueStore(keyValueStore);
  const logs: LogLine[] = [];
  engine.addLogSink((line) => logs.push(line));
  engine.enableLogs({ [`${NAME}:log`]: false, [`${NAME}:debug`]: false, [`${NAME}:error`]: false, 'veltro-analytics:error': false });

  new EventEmitterModule().register(engine, 'MobileAnalytics');
  new AnalyticsModule().register(engine, 'Analytics');
  const tracker = new RateAppEventTracker([]);
  engine.registerValue('MobileAnalytics.trackers', options.withoutTracker ? [] : [tracker]);
  new RateAppModule().register(engine, NAME);

  const dispatched: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    dispatched.push(action as UnknownAction);
    return next(action);
  };
  const workers = createSagaMiddleware({ onError: (error) => console.error('root worker stopped', error) });
  const store = createStore(combineReducers(engine.getReducers()), applyMiddleware(recorder, workers)) as RateRun['store'];
  engine.setStore(store);
  const rootTask: Task = workers.run(function* root() {
    yield all(engine.getRootWorkers().map((worker) => fork(worker)));
  });
  const persistor = persistStore(store);
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });

  const emitter = engine.instanceOf('MobileAnalytics.EventEmitter') as {
    emit(name: string, data?: unknown): void;
    subscribe(name: string, listener: (name: string, data: unknown) => void): void;
  };
  const analytics = engine.instanceOf('Analytics.MobileAnalytics') as { close(): void };
  const emitted: RateRun['emitted'] = [];
  emitter.subscribe('*', (channel, payload) => void emitted.push({ channel, payload }));

  const run: RateRun = {
    store,
    persistor,
    tracker,
    actions: dispatched,
    emitted,
    logs,
    slice: () => store.getState()[NAME] as RateAppState,
    emit: (channel, payload) => emitter.emit(channel, payload),
    ofType: (type) => dispatched.filter((action) => action.type === type),
    stop: () => {
      rootTask.cancel();
      persistor.pause();
      analytics.close();
      if (running === run) running = undefined;
    },
  };
  running = run;
  return run;
};

/** What the key-value store holds under the slice's key, parsed field by field. */
export const storedSlice = (): Record<string, unknown> | null => {
  const text = keyValueStore.items.get(`persist:${NAME}`);
  if (text === undefined) return null;
  const outer = JSON.parse(text) as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([key, value]) => [key, JSON.parse(value)]));
};
