import type { UnknownAction } from 'redux';
import { engine, GenericModule, type LogLine } from 'veltro-engine';
import { setKeyValueStore, type KeyValueStore } from 'veltro-utils';
import { analyticsSetup } from '../services/analytics';
import { initEngineModules, resetEngineModulesForTests } from '../services/initEngineModules';
import { logSwitches } from '../services/logSwitches';
import { moduleRegistrations } from '../services/moduleRegistrations';
import { createAppStore, type AppStore } from '../services/store';

/** A device key-value store that lives as long as the test keeps it: a restart reuses it, a fresh install does not. */
export const memoryKeyValueStore = (): KeyValueStore => {
  const items = new Map<string, string>();
  return {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
    getAllKeys: async () => [...items.keys()],
  };
};

export interface BootOptions {
  /** Registration rows left out, as when their packages are not there. */
  without?: string[];
  /** Runs after the composition root and before the store: stand-ins register here. */
  before?: () => void;
  keyValueStore?: KeyValueStore;
  /** Where the app database lives; a private in-memory database by default. */
  dbLocation?: { name: string; location: string };
}

export interface BootedApp extends AppStore {
  /** Every action the store took, in order. */
  log: UnknownAction[];
  lines: LogLine[];
  ofType(type: string): UnknownAction[];
  indexOf(predicate: (action: UnknownAction) => boolean): number;
  /** Resolves once the predicate holds over the action log and the state. */
  until(predicate: (log: UnknownAction[], state: any) => boolean): Promise<void>;
  restored(): Promise<void>;
  stop(): Promise<void>;
}

const composeWithout = (without: string[]): void => {
  engine.enableLogs(Object.fromEntries(logSwitches));
  for (const registration of moduleRegistrations) {
    if (without.includes(registration.name)) continue;
    const instance = registration.create();
    for (const namespace of registration.namespaces) instance.register(engine, namespace);
  }
  analyticsSetup.init();
};

/**
 * The app as it starts: the composition root, its store and persistence, with every action the
 * store takes kept in order. Log lines are collected rather than printed.
 */
export const bootApp = (options: BootOptions = {}): BootedApp => {
  engine.resetForTests();
  resetEngineModulesForTests();
  setKeyValueStore(options.keyValueStore ?? memoryKeyValueStore());
  engine.registerValue('veltro-db.DBLocation', options.dbLocation ?? { name: ':memory:', location: ':memory:' });
  if (options.without?.length) composeWithout(options.without);
  else initEngineModules();
  engine.defaultChannelState = false;
  engine.enableLogs(Object.fromEntries([...logSwitches].map(([channel]) => [channel, false])));
  const lines: LogLine[] = [];
  engine.addLogSink((line) => lines.push(line));

  const log: UnknownAction[] = [];
  class ActionLog extends GenericModule {
    override get reducer() {
      return {
        testActionLog: (state: null = null, action: UnknownAction) => {
          log.push(action);
          return state;
        },
      };
    }
  }
  new ActionLog().register(engine, 'Testing');
  options.before?.();

  const app = createAppStore();
  engine.setStore(app.store);
  const waiters = new Set<() => void>();
  app.store.subscribe(() => {
    for (const check of [...waiters]) check();
  });
  const until = (predicate: (log: UnknownAction[], state: any) => boolean) =>
    new Promise<void>((resolve) => {
      const check = () => {
        if (!predicate(log, app.store.getState())) return;
        waiters.delete(check);
        resolve();
      };
      waiters.add(check);
      check();
    });
  return {
    ...app,
    log,
    lines,
    ofType: (type) => log.filter((action) => action.type === type),
    indexOf: (predicate) => log.findIndex(predicate),
    until,
    restored: () =>
      new Promise<void>((resolve) => {
        const check = () => app.persistor.getState().bootstrapped && resolve();
        app.persistor.subscribe(check);
        check();
      }),
    async stop() {
      // A retired store's workers must not hear the next test's notices.
      app.task?.cancel();
      await app.persistor.flush();
      app.persistor.pause();
      engine.defaultChannelState = true;
    },
  };
};
