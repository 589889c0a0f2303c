import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Middleware, type Store, type UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { all, fork } from 'redux-saga/effects';
import { persistStore, type Persistor } from 'redux-persist';
import { createSandbox, sampleAccounts, type Sandbox, type SandboxOptions } from 'corvane-sandbox';
import { appModalSlot } from 'veltro-components-parvel/src/components/testing/hostSlots';
import { nodeAlerts } from 'veltro-device/src/platform/systemAlert.node';
import { engine, GenericModule, type LogLine } from 'veltro-engine';
import { createManualConnectionSource, setConnectionSource } from 'veltro-net';
import { COMPLETE, resetSplitStorageState, setKeyValueStore, type KeyValueStore } from 'veltro-utils';
import { secureStoreForTests } from 'veltro-utils/src/platform/secureStore.node';
import { AuthModule } from '../AuthModule';
import { NAME } from '../constants/identity';
import type { AuthState } from '../model/types';
import { resetAuthSettings, setAuthSettings, type AuthSettingsUpdate } from '../settings';

/** The namespaces the composition root registers the package under. */
export const AUTH_NAMESPACES = ['App', 'veltro-parvel', 'veltro-auth', 'veltro-voice-over'] as const;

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

const QUIET_CHANNELS = ['veltro-auth:log', 'veltro-auth:debug', 'veltro-auth:error', 'veltro-net:log', 'veltro-net:debug', 'veltro-net:error'];

/** Every log line written while the harness ran, across the tests of a file. */
export const logLines: LogLine[] = [];

/** Texts no log line may hold: passwords, and every token or cookie the slice ever held. */
const secrets = new Set<string>(sampleAccounts.map((account) => account.password));

const rememberSecrets = (slice: AuthState | undefined) => {
  if (!slice) return;
  for (const user of Object.values(slice.users)) {
    for (const value of [user.token, user.basicToken, user.cookie]) if (typeof value === 'string' && value.length > 3) secrets.add(value);
  }
  for (const tokens of Object.values(slice.tokens)) {
    for (const value of Object.values(tokens)) if (typeof value === 'string' && value.split('.').length === 3) secrets.add(value);
  }
};

export const addSecret = (value: string): void => void secrets.add(value);

/** The secrets found in the log lines, with the line's tag; empty when none leaked. */
export const leakedSecrets = (): string[] => {
  const leaks: string[] = [];
  for (const line of logLines) {
    const text = `${line.tag} ${JSON.stringify(line.values, (_key, value) => (value instanceof Error ? value.message : value))}`;
    for (const secret of secrets) if (text.includes(secret)) leaks.push(`${line.tag}: ${secret.slice(0, 6)}…`);
  }
  return leaks;
};

export interface OpenedForm {
  name: string;
  options: Record<string, unknown> | undefined;
}

export interface AuthRun {
  store: Store<Record<string, unknown>, UnknownAction>;
  persistor: Persistor;
  /** Every action dispatched, in order. */
  actions: UnknownAction[];
  /** Forms opened in the modal host, in order. */
  forms: OpenedForm[];
  modalClosed: () => number;
  connection: ReturnType<typeof createManualConnectionSource>;
  slice(): AuthState;
  /** Resolves once the predicate holds for the store's state. */
  until(predicate: (slice: AuthState) => boolean): Promise<void>;
  /** Dispatches a request and resolves with its completion's result. */
  request(action: UnknownAction): Promise<unknown>;
  ofType(type: string): UnknownAction[];
}

let running: AuthRun | undefined;
let keyValueStore = memoryKeyValueStore();

export interface BootOptions {
  /** The login service's address the configuration answers; none leaves `loginUrl` unanswered. */
  loginUrl?: string;
  settings?: AuthSettingsUpdate;
  /** Keep the stores of the previous run: a restart rather than a clean install. */
  restart?: boolean;
  /** Plain key-value entries an earlier app version left on a clean install. */
  stored?: Record<string, string>;
}

const configModule = (loginUrl: string | undefined) =>
  new (class extends GenericModule {
    override get methodsMap() {
      return { parvel_getConfig: (path: string, fallback: unknown) => (path === 'loginUrl' && loginUrl ? loginUrl : fallback) };
    }
  })();

/** A fresh process with the sign-in package registered as the composition root does it, restored from storage. */
export const bootAuth = async (options: BootOptions = {}): Promise<AuthRun> => {
  await stopAuth();
  engine.resetForTests();
  resetSplitStorageState();
  resetAuthSettings();
  if (options.settings) setAuthSettings(options.settings);
  if (!options.restart) {
    keyValueStore = memoryKeyValueStore();
    secureStoreForTests.clear();
    for (const [key, value] of Object.entries(options.stored ?? {})) keyValueStore.items.set(key, value);
  }
  setKeyValueStore(keyValueStore);
  // The sink sees every line; the console stays quiet.
  engine.addLogSink((line) => logLines.push(line));
  engine.enableLogs(Object.fromEntries(QUIET_CHANNELS.map((channel) => [channel, false])));
  const module = new AuthModule();
  for (const namespace of AUTH_NAMESPACES) module.register(engine, namespace);
  configModule(options.loginUrl).register(engine, 'veltro-auth');

  const dispatched: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    dispatched.push(action as UnknownAction);
    return next(action);
  };
  const workers = createSagaMiddleware({ onError: (error) => console.error('root worker stopped', error) });
  const store = createStore(combineReducers(engine.getReducers()), applyMiddleware(recorder, workers)) as AuthRun['store'];
  engine.setStore(store);
  store.subscribe(() => rememberSecrets(store.getState()[NAME] as AuthState));
  const rootTask = workers.run(function* root() {
    yield all(engine.getRootWorkers().map((worker) => fork(worker)));
  });
  const persistor = persistStore(store);
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });

  const connection = createManualConnectionSource(true);
  setConnectionSource(connection);
  nodeAlerts.reset();
  const forms: OpenedForm[] = [];
  let closed = 0;
  const releaseModal = appModalSlot.attach({
    open: (component, options) => {
      const type = (component as { type?: { displayName?: string } } | null)?.type;
      forms.push({ name: type?.displayName ?? 'unknown', options: options as Record<string, unknown> | undefined });
    },
    close: () => void (closed += 1),
    visible: () => forms.length > 0,
  });

  const slice = () => store.getState()[NAME] as AuthState;
  const run: AuthRun & { release(): void } = {
    store,
    persistor,
    actions: dispatched,
    forms,
    modalClosed: () => closed,
    connection,
    slice,
    until: (predicate) =>
      new Promise<void>((resolve) => {
        const check = () => {
          if (!predicate(slice())) return;
          unsubscribe();
          resolve();
        };
        const unsubscribe = store.subscribe(check);
        check();
      }),
    request: (action) =>
      new Promise((resolve) => {
        const unsubscribe = store.subscribe(() => {
          const done = dispatched.find((seen) => seen.type === COMPLETE && (seen as { request?: unknown }).request === action);
          if (!done) return;
          unsubscribe();
          resolve((done as { result?: unknown }).result);
        });
        store.dispatch(action);
      }),
    ofType: (type) => dispatched.filter((action) => action.type === type),
    release: () => {
      releaseModal();
      rootTask.cancel();
    },
  };
  running = run;
  return run;
};

/** Stops the running store from writing; the stores on "disk" stay for a restart. */
export const stopAuth = async (): Promise<void> => {
  const current = running as (AuthRun & { release(): void }) | undefined;
  running = undefined;
  if (!current) return;
  await current.persistor.flush();
  current.persistor.pause();
  current.release();
  setConnectionSource();
};

export const storedCopies = () => ({ plain: keyValueStore.items, secure: new Map(secureStoreForTests.entries()) });

export const startSandbox = (options: SandboxOptions = {}): Promise<Sandbox> => createSandbox({ port: 0, ...options });
