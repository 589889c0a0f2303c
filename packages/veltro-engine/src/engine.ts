import type { UnknownAction } from 'redux';
import type {
  AnyFn,
  AnyStore,
  ClassEntry,
  EngineKeyArg,
  LogLevel,
  LogSink,
  ModuleMaps,
  ReducersRecord,
  Saga,
} from './types';

/** Which written lines are printed to the console: every one, or only the errors. */
export type ConsoleLines = 'all' | 'errors';

// React Native and the web build both set this for a release bundle.
const releaseBuild = (): boolean => process.env.NODE_ENV === 'production';

const isEngineKey = (arg: unknown): arg is EngineKeyArg =>
  typeof arg === 'object' && arg !== null && typeof (arg as EngineKeyArg).EngineKey === 'string';

/**
 * The module framework: packages reach each other only through qualified names
 * (`namespace.key`) looked up here at the time of the call, and write their log lines to
 * named channels that the composition root switches on and off.
 *
 * Unknown names never throw: lookups answer `undefined` and callers fall back.
 */
export class Engine {
  private modules: ModuleMaps[] = [];
  private selectors = new Map<string, AnyFn>();
  private actions = new Map<string, AnyFn>();
  private methods = new Map<string, AnyFn>();
  private values = new Map<string, unknown>();
  private components = new Map<string, unknown>();
  private classes = new Map<string, ClassEntry>();
  private singletons = new Map<string, unknown>();
  private store: AnyStore | undefined;
  private devMode = false;
  private channels = new Map<string, boolean>();
  private sinks = new Set<LogSink>();
  /** Whether a channel that `enableLogs` never named writes. */
  defaultChannelState = true;
  /**
   * A release build prints only the error lines of the channels that are on: on a phone every
   * printed line is handed over to the system log, and in a browser with its developer tools
   * attached every one is copied out to them, a fraction of a millisecond each on the main
   * thread, a book's open writes a few dozen. Every line still reaches the sinks as written.
   */
  consoleLines: ConsoleLines = releaseBuild() ? 'errors' : 'all';

  registerModule(module: ModuleMaps, namespace: string): void {
    if (!this.modules.includes(module)) this.modules.push(module);
    const publish = <T>(target: Map<string, T>, map: Record<string, T>) => {
      for (const [key, value] of Object.entries(map)) target.set(`${namespace}.${key}`, value);
    };
    publish(this.selectors, module.selectorsMap);
    publish(this.actions, module.actionsMap);
    publish(this.methods, module.methodsMap);
    publish(this.values, module.valuesMap);
    publish(this.components, module.componentsMap);
    publish(this.classes, module.classesMap);
  }

  getReducers(): ReducersRecord {
    const all: ReducersRecord = {};
    for (const module of this.modules) Object.assign(all, module.reducer);
    return all;
  }

  getRootWorkers(): Saga[] {
    const workers: Saga[] = [];
    for (const module of this.modules) {
      for (const worker of Object.values(module.rootWorkers)) {
        if (!workers.includes(worker)) workers.push(worker);
      }
    }
    return workers;
  }

  setStore(store: AnyStore): void {
    this.store = store;
  }

  getStore(): AnyStore | undefined {
    return this.store;
  }

  getState(): unknown {
    return this.store?.getState();
  }

  getAction(name: string): AnyFn | undefined {
    return this.actions.get(name);
  }

  dispatchAction(name: string, ...args: unknown[]): UnknownAction | undefined {
    const creator = this.actions.get(name);
    if (!creator || !this.store) return undefined;
    const action = creator(...args) as UnknownAction;
    this.store.dispatch(action);
    return action;
  }

  getSelector(name: string): AnyFn | undefined {
    return this.selectors.get(name);
  }

  invokeSelector(name: string, ...args: unknown[]): unknown {
    const selector = this.selectors.get(name);
    if (!selector || !this.store) return undefined;
    return selector(this.store.getState(), ...args);
  }

  getMethod(name: string): AnyFn | undefined {
    return this.methods.get(name);
  }

  invoke(name: string, ...args: unknown[]): unknown {
    const method = this.methods.get(name);
    return method ? method(...args) : undefined;
  }

  getValue(name: string): unknown {
    return this.values.get(name);
  }

  getComponent(name: string): unknown {
    return this.components.get(name);
  }

  /**
   * The instance behind a published class, or else the value published under the name: shared
   * objects such as a list of trackers are published as values and still asked for here.
   */
  instanceOf(name: string): unknown {
    const entry = this.classes.get(name);
    if (!entry) return this.values.get(name);
    if (entry.singleton && this.singletons.has(name)) return this.singletons.get(name);
    const args = (entry.args ?? []).map((arg) => (isEngineKey(arg) ? this.values.get(arg.EngineKey) : arg));
    const instance = new entry.classItem(...args);
    if (entry.singleton) this.singletons.set(name, instance);
    return instance;
  }

  registerMethod(name: string, fn: AnyFn): void {
    this.methods.set(name, fn);
  }

  registerValue(name: string, value: unknown): void {
    this.values.set(name, value);
  }

  notifyEventListeners(event: string, payload?: Record<string, unknown>): void {
    this.store?.dispatch({ ...(payload ?? {}), type: event });
  }

  setDevMode(flag: boolean): void {
    this.devMode = flag;
  }

  isDevMode(): boolean {
    return this.devMode;
  }

  enableLogs(switches: Record<string, boolean>): void {
    for (const [channel, on] of Object.entries(switches)) this.channels.set(channel, on);
  }

  isChannelOn(channel: string): boolean {
    return this.channels.get(channel) ?? this.defaultChannelState;
  }

  /** Every line, written or not, also reaches the sinks (tests read them). */
  addLogSink(sink: LogSink): () => void {
    this.sinks.add(sink);
    return () => this.sinks.delete(sink);
  }

  log(channel: string, tag: string, ...values: unknown[]): void {
    this.write('log', channel, tag, values);
  }

  debug(channel: string, tag: string, ...values: unknown[]): void {
    this.write('debug', channel, tag, values);
  }

  error(channel: string, tag: string, ...values: unknown[]): void {
    this.write('error', channel, tag, values);
  }

  private write(level: LogLevel, channel: string, tag: string, values: unknown[]): void {
    const written = this.isChannelOn(channel);
    for (const sink of this.sinks) sink({ channel, tag, level, values, written });
    if (!written || (level !== 'error' && this.consoleLines === 'errors')) return;
    const out = level === 'error' ? console.error : level === 'debug' ? console.debug : console.log;
    out(`[${channel}] ${tag}`, ...values);
  }

  /** Forgets every registration, the store and the switches; for tests only. */
  resetForTests(): void {
    this.modules = [];
    for (const map of [this.selectors, this.actions, this.methods, this.values, this.components, this.classes, this.singletons, this.channels]) {
      map.clear();
    }
    this.sinks.clear();
    this.store = undefined;
    this.devMode = false;
  }
}

export const engine = new Engine();
