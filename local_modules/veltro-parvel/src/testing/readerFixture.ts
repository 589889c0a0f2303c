import { applyMiddleware, combineReducers, compose, legacy_createStore as createStore, type Middleware, type Store, type StoreEnhancer, type UnknownAction } from 'redux';
import createSagaMiddleware, { type Task } from 'redux-saga';
import { all, call, fork } from 'redux-saga/effects';
import { persistStore, REHYDRATE, type Persistor } from 'redux-persist';
import type { SampleAccount } from 'corvane-sandbox';
import { actions as authActions, AuthModule, types as authTypes } from 'veltro-auth';
import { CryptoModule } from 'veltro-crypto';
import * as orientation from 'veltro-device-orientation';
import { engine, GenericModule, type AnyFn, type LogLine, type ReducersRecord, type Saga } from 'veltro-engine';
import { EventEmitterModule } from 'veltro-event-emitter';
import * as networkInfo from 'veltro-network-info';
import * as appState from 'veltro-app-state';
import { COMPLETE, setKeyValueStore, type KeyValueStore } from 'veltro-utils';
import { secureStoreForTests } from 'veltro-utils/src/platform/secureStore.node';
import { VoiceOverModule } from 'veltro-voice-over';
import { engineActions } from '../actions/engineActions';
import { ANALYTICS_EMITTER } from '../bridges/analyticsEmitter';
import { types } from '../constants/actionTypes';
import { NAME } from '../constants/identity';
import { reducer } from '../reducer';
import { ReaderModule } from '../ReaderModule';
import { USER_INITIALIZE_TASK } from '../sagas/user/onUserChanged';
import type { LocalServices } from './localServices';
import { AppFrameStandIn, DownloadsStandIn, SET_SIGN_IN, SignInStandIn, WEB_VIEW_SLICE, webViewReducer, type StandInSignIn, type ThemeChange } from './standIns';

/*
 * One way to build the reader for a test: its slice (or its whole module) on a real store with
 * the packages it reaches played by stand-ins or registered for real, below the app frame. The
 * options pick what runs; what a test does with it is the same for every choice.
 */

/** The namespaces the composition root registers each package under. */
const NAMESPACES = {
  voiceOver: ['App', NAME, 'veltro-auth'],
  auth: ['App', NAME, 'veltro-auth', 'veltro-voice-over'],
  crypto: ['App', NAME],
  reader: ['App', NAME, 'veltro-auth', 'veltro-read-aloud', 'veltro-voice-over', 'veltro-crypto'],
  app: ['App', NAME, 'veltro-auth', 'veltro-read-aloud', 'veltro-crypto'],
} as const;

export interface ReaderOptions {
  /**
   * 'slice' (the default): the reader's reducer and engine actions, with only the workers listed.
   * 'module': the reader's module as the composition root registers it, with its persisted
   * slice and its root worker, the voice-over and crypto packages, and the app module's part
   * played by a stand-in (`app`).
   */
  reader?: 'slice' | 'module';
  /**
   * Workers run beside the device packages' and the registered modules' root workers. 'none'
   * builds the reducers alone: no worker runs and no device slice is there.
   */
  workers?: Saga[] | 'none';
  /**
   * Who answers for the signed-in user: a stand-in over a slice of its own (the default, see
   * `signIn`), the sign-in package against the local services (`signInAs`), or nobody.
   */
  signIn?: 'stand-in' | 'package' | 'none';
  /** The download manager's records (`putDownload`); a slice reader has them unless told otherwise. */
  downloads?: boolean;
  /** The local services the reader talks to; with them the content crypto is registered, as at start-up. */
  services?: LocalServices;
  /** Another device on the same engine: the first one's registrations stay and this store becomes the engine's. */
  alongside?: boolean;
  /**
   * Whether the engine forgets every registration, sink and switch first (the default). A test
   * that registers modules or sinks of its own beforehand keeps them with false.
   */
  resetEngine?: boolean;
  /** Modules of other packages (under the reader's namespace unless named), registered over the stand-ins before the store is built: their slices and workers are in it. */
  modules?: ReadonlyArray<readonly [GenericModule, ...string[]]>;
  /** Engine names published under the reader's namespace last, over any registered before. */
  actions?: Record<string, (...args: never[]) => unknown>;
  selectors?: Record<string, (...args: never[]) => unknown>;
  /** Put between the action log and the workers. */
  middleware?: Middleware[];
  /** Applied over the store's own middleware (a test's own saga middleware, say). */
  enhancer?: StoreEnhancer;
  /** The device's key-value store; a restart passes the same one again. A new install by default. */
  keyValueStore?: KeyValueStore;
  /** No log channel writes unless switched on, until the reader stops; every line still reaches `lines`. */
  quiet?: boolean;
}

export interface EmittedEvent {
  channel: string;
  data: Record<string, unknown>;
  /** How many actions the store had taken when the event was emitted. */
  at: number;
}

export type ReaderStore = Store<any, UnknownAction>;

export interface ReaderFixture {
  store: ReaderStore;
  state(): Record<string, any>;
  /** The reader's own slice. */
  slice(): Record<string, any>;
  dispatch(action: UnknownAction): void;
  /** Every action the store took, in order, also those the workers put. */
  seen: UnknownAction[];
  ofType(type: string): UnknownAction[];
  /** The actions of a type taken from `since` on. */
  after(since: number, type: string): UnknownAction[];
  /** Where the first action after `since` that matches lies in `seen`; -1 when none. */
  indexAfter(since: number, match: (action: UnknownAction) => boolean): number;
  /** Resolves once the predicate holds (checked at once and after every action). */
  until(predicate: (state: Record<string, any>, seen: UnknownAction[]) => boolean): Promise<void>;
  /** Resolves with the first action (also one already seen) that matches. */
  next(match: (action: UnknownAction) => boolean): Promise<UnknownAction>;
  /** Resolves with the completion result of the request. */
  completion(request: UnknownAction): Promise<unknown>;
  /** Runs a saga step on the store and resolves with its result (or rejects with its error). */
  run<R = unknown>(step: (...args: any[]) => unknown, ...args: unknown[]): Promise<R>;
  /** Every log line since the reader was built, written or not. */
  lines: LogLine[];
  /** Usage events as the analytics emitter heard them. */
  events: EmittedEvent[];
  /** Theme changes asked of the app module (a module reader). */
  themes: ThemeChange[];
  /** Sets what the sign-in stand-in answers. */
  signIn(signIn: StandInSignIn): void;
  /** Signs the account in through the sign-in package against the login service. */
  signInAs(account: SampleAccount): Promise<void>;
  /** Resolves once a user start begun after `since` actions has cleared its task. */
  userStarted(since?: number): Promise<void>;
  /** Goes to a route as the app's navigator would; the index of `seen` from then on. */
  enter(route: string | Record<string, unknown>): number;
  /** Makes this device the one the engine and the stand-ins answer for. */
  focus(): void;
  /** Resolves once the stored slices are restored (at once without persistence). */
  restored(): Promise<void>;
  /** Stops the workers and the writes to the device stores. */
  stop(): Promise<void>;
}

/** A device key-value store that lives as long as the test keeps it: a restart reuses it, a new install does not. */
export const memoryKeyValueStore = (): KeyValueStore => {
  const items = new Map<string, string>();
  return {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
    getAllKeys: async () => [...items.keys()],
  };
};

const register = (module: GenericModule, namespaces: readonly string[]) => {
  for (const namespace of namespaces) module.register(engine, namespace);
};

class ReaderSlice extends GenericModule {
  override get reducer(): ReducersRecord {
    return { [NAME]: reducer };
  }
  override get actionsMap(): Record<string, AnyFn> {
    return { ...engineActions };
  }
}

class PublishedNames extends GenericModule {
  constructor(private readonly options: ReaderOptions) {
    super();
  }
  override get actionsMap(): Record<string, AnyFn> {
    return (this.options.actions ?? {}) as Record<string, AnyFn>;
  }
  override get selectorsMap(): Record<string, AnyFn> {
    return (this.options.selectors ?? {}) as Record<string, AnyFn>;
  }
}

/** The slices the app's store holds beside the modules' own: the device packages' and the web-view flag. */
const deviceReducers = {
  [orientation.NAME]: orientation.reducer,
  [networkInfo.NAME]: networkInfo.reducer,
  [appState.NAME]: appState.reducer,
  [WEB_VIEW_SLICE]: webViewReducer,
};
const deviceWorkers: Saga[] = [appState.rootWorker, orientation.rootWorker, networkInfo.rootWorker];

let appFrame: AppFrameStandIn | undefined;

/** Builds the reader as the options say; see `ReaderOptions`. */
export const openReader = (options: ReaderOptions = {}): ReaderFixture => {
  const asModule = options.reader === 'module';
  const running = options.workers !== 'none';
  const listedWorkers = Array.isArray(options.workers) ? options.workers : [];
  const persisted = asModule || options.signIn === 'package';
  const seen: UnknownAction[] = [];

  if (!options.alongside) {
    if (options.resetEngine ?? true) engine.resetForTests();
    appFrame = undefined;
    if (asModule) {
      appFrame = new AppFrameStandIn(() => seen.length);
      register(appFrame, NAMESPACES.app);
      register(new VoiceOverModule(), NAMESPACES.voiceOver);
    }
    if (options.signIn === 'package') register(new AuthModule(), NAMESPACES.auth);
    if (asModule || options.services) register(new CryptoModule(), NAMESPACES.crypto);
    register(asModule ? new ReaderModule() : new ReaderSlice(), asModule ? NAMESPACES.reader : [NAME]);
    if ((options.signIn ?? 'stand-in') === 'stand-in') register(new SignInStandIn(), [NAME]);
    if (options.downloads ?? !asModule) register(new DownloadsStandIn(), [NAME]);
    // An emitter the test registered before keeps its place.
    if (engine.instanceOf(ANALYTICS_EMITTER) === undefined) new EventEmitterModule().register(engine, 'MobileAnalytics');
    for (const [module, ...namespaces] of options.modules ?? []) register(module, namespaces.length ? namespaces : [NAME]);
    new PublishedNames(options).register(engine, NAME);
  }
  // A device alongside shares the first one's switches.
  const channelDefault = engine.defaultChannelState;
  const quieted = Boolean(options.quiet) && !options.alongside;
  if (quieted) engine.defaultChannelState = false;
  const lines: LogLine[] = [];
  const removeSink = engine.addLogSink((line) => void lines.push(line));

  if (persisted) {
    if (!options.keyValueStore) secureStoreForTests.clear();
    setKeyValueStore(options.keyValueStore ?? memoryKeyValueStore());
  }

  const waiters = new Set<() => void>();
  const recorder: Middleware = () => (next) => (action) => {
    seen.push(action as UnknownAction);
    const result = next(action);
    for (const check of [...waiters]) check();
    return result;
  };
  const workers = running ? createSagaMiddleware({ onError: (error) => console.error('root worker stopped', error) }) : undefined;
  const middleware = [recorder, ...(options.middleware ?? []), ...(workers ? [workers] : [])];
  const reducers = { ...(running ? deviceReducers : {}), ...engine.getReducers() };
  const enhancer = options.enhancer ? (compose(applyMiddleware(...middleware), options.enhancer) as StoreEnhancer) : applyMiddleware(...middleware);
  const store = createStore(combineReducers(reducers), enhancer) as ReaderStore;
  engine.setStore(store);

  let rootTask: Task | undefined;
  if (workers) {
    const rootWorkers = [...deviceWorkers, ...engine.getRootWorkers(), ...listedWorkers];
    rootTask = workers.run(function* root() {
      yield all(rootWorkers.map((worker) => fork(worker)));
    });
  }
  let persistor: Persistor | undefined;
  if (persisted) {
    persistor = persistStore(store);
    // With no persisted slice nothing would ever rehydrate.
    if (persistor.getState().registry.length === 0 && !persistor.getState().bootstrapped) persistor.dispatch({ type: REHYDRATE, key: '' });
  }

  const events: EmittedEvent[] = [];
  const emitter = engine.instanceOf(ANALYTICS_EMITTER) as { subscribe(name: string, listener: (channel: string, data: unknown) => void): void } | undefined;
  emitter?.subscribe('*', (channel, data) => events.push({ channel, data: data as Record<string, unknown>, at: seen.length }));

  const waitFor = <T>(probe: () => T | undefined): Promise<T> =>
    new Promise((resolve) => {
      const check = () => {
        const found = probe();
        if (found === undefined) return;
        waiters.delete(check);
        resolve(found);
      };
      waiters.add(check);
      check();
    });
  const state = () => store.getState() as Record<string, any>;
  const until = (predicate: (state: Record<string, any>, seen: UnknownAction[]) => boolean) =>
    waitFor(() => (predicate(state(), seen) ? true : undefined)).then(() => undefined);
  const indexAfter = (since: number, match: (action: UnknownAction) => boolean) => {
    const at = seen.slice(since).findIndex(match);
    return at < 0 ? -1 : since + at;
  };

  const fixture: ReaderFixture = {
    store,
    state,
    slice: () => state()[NAME] as Record<string, any>,
    dispatch: (action) => void store.dispatch(action),
    seen,
    ofType: (type) => seen.filter((action) => action.type === type),
    after: (since, type) => seen.slice(since).filter((action) => action.type === type),
    indexAfter,
    until,
    next: (match) => waitFor(() => seen.find(match)),
    completion: (request) =>
      waitFor(() => seen.find((action) => action.type === COMPLETE && action.request === request)).then((done) => done.result),
    run: <R>(step: (...args: any[]) => unknown, ...args: unknown[]) => {
      if (!workers) return Promise.reject(new Error('this reader runs no workers'));
      return workers.run(function* runStep() {
        return yield call(step as Saga, ...args);
      }).toPromise() as Promise<R>;
    },
    lines,
    events,
    themes: appFrame?.themes ?? [],
    signIn: (signIn) => void store.dispatch({ type: SET_SIGN_IN, signIn }),
    async signInAs(account) {
      const request = authActions.signInQXRequest({ email: account.email, password: account.password }) as UnknownAction;
      store.dispatch(request);
      await fixture.completion(request);
      if (!seen.some((action) => action.type === authTypes.CURRENT_USER_CHANGED && action.userId === account.id)) {
        throw new Error(`${account.email} was not signed in`);
      }
    },
    userStarted: (since = 0) =>
      until((_state, log) => {
        const tasks = log.slice(since).filter((action) => action.type === types.SET_TASK_STATUS && action.taskId === USER_INITIALIZE_TASK);
        return tasks.length > 0 && tasks.at(-1)?.running === false;
      }),
    enter(route) {
      const viewChangeRequest = engine.getAction(`${NAME}.viewChangeRequest`);
      if (!viewChangeRequest) throw new Error('no app module publishes the view change request: build a module reader');
      const from = seen.length;
      store.dispatch(viewChangeRequest({ route: typeof route === 'string' ? { name: route } : route }) as UnknownAction);
      return from;
    },
    focus: () => engine.setStore(store),
    restored: () =>
      new Promise<void>((resolve) => {
        if (!persistor) return resolve();
        const check = () => persistor.getState().bootstrapped && resolve();
        persistor.subscribe(check);
        check();
      }),
    async stop() {
      // A retired store's workers must not hear the next test's notices.
      rootTask?.cancel();
      if (persistor) {
        await persistor.flush();
        persistor.pause();
      }
      removeSink();
      if (quieted) engine.defaultChannelState = channelDefault;
    },
  };
  return fixture;
};
