import { engine } from 'veltro-engine';
import { getLogger } from './log';

export type ConnectionListener = (connected: boolean) => void;

/**
 * Where the present connectivity comes from. `isConnected` answers at once: true, false, or
 * null/undefined while it is not known. `subscribe` (optional) calls back on every change and
 * gives the function that ends the subscription.
 */
export interface ConnectionSource {
  isConnected(): boolean | null | undefined;
  subscribe?(onChange: () => void): () => void;
}

export interface ConnectionStatus {
  isConnected(): boolean;
  subscribe(listener: ConnectionListener): void;
  unsubscribe(listener: ConnectionListener): void;
}

const log = getLogger('connectionStatus');

/** The browser's online and offline events; phones have no such thing. */
interface WindowEvents {
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

interface NetworkInfoState {
  networkInfo?: { connected?: boolean | null };
}

/*
 * The network-info slice of the store is the app's one record of reachability. Until its first
 * answer (null), or before a store exists, the browser's own flag is the best guess there is;
 * elsewhere a device is taken to be online, so that a missing answer never blocks a request.
 */
const fallbackConnected = (): boolean => {
  const onLine = (globalThis as { navigator?: { onLine?: unknown } }).navigator?.onLine;
  return typeof onLine === 'boolean' ? onLine : true;
};

export const storeConnectionSource: ConnectionSource = {
  isConnected: () => (engine.getState() as NetworkInfoState | undefined)?.networkInfo?.connected,
  subscribe(onChange) {
    const unsubscribers: Array<() => void> = [];
    const store = engine.getStore();
    if (store) unsubscribers.push(store.subscribe(onChange));
    const target = globalThis as Partial<WindowEvents>;
    const { addEventListener: add, removeEventListener: remove } = target;
    if (typeof add === 'function' && typeof remove === 'function') {
      add.call(target, 'online', onChange);
      add.call(target, 'offline', onChange);
      unsubscribers.push(() => {
        remove.call(target, 'online', onChange);
        remove.call(target, 'offline', onChange);
      });
    }
    return () => unsubscribers.forEach((unsubscribe) => unsubscribe());
  },
};

let source: ConnectionSource = storeConnectionSource;
const listeners = new Set<ConnectionListener>();
let stopWatching: (() => void) | undefined;
let lastKnown: boolean | undefined;

const current = (): boolean => {
  try {
    const answer = source.isConnected();
    return typeof answer === 'boolean' ? answer : fallbackConnected();
  } catch (error) {
    log.error('isConnected', error);
    return fallbackConnected();
  }
};

const onSourceChange = () => {
  const connected = current();
  if (connected === lastKnown) return;
  lastKnown = connected;
  for (const listener of [...listeners]) {
    try {
      listener(connected);
    } catch (error) {
      log.error('listener', error);
    }
  }
};

const watch = () => {
  lastKnown = current();
  try {
    stopWatching = source.subscribe?.(onSourceChange);
  } catch (error) {
    log.error('subscribe', error);
  }
};

const unwatch = () => {
  stopWatching?.();
  stopWatching = undefined;
};

const status: ConnectionStatus = {
  isConnected: current,
  subscribe(listener) {
    if (typeof listener !== 'function') return;
    listeners.add(listener);
    if (listeners.size === 1) watch();
  },
  unsubscribe(listener) {
    if (!listeners.delete(listener)) return;
    if (listeners.size === 0) unwatch();
  },
};

/** The device's connectivity as the app knows it now. */
export const connectionStatus = (): ConnectionStatus => status;

/**
 * Replaces where connectivity is read from (the network-info module, or a test going offline);
 * without an argument the store's network-info slice is used again.
 */
export const setConnectionSource = (next?: ConnectionSource): void => {
  const watching = listeners.size > 0;
  if (watching) unwatch();
  source = next ?? storeConnectionSource;
  if (watching) {
    const before = lastKnown;
    watch();
    lastKnown = before;
    onSourceChange();
  }
};

/** A source whose answer is set by hand, for tests and for platforms that push changes. */
export const createManualConnectionSource = (connected: boolean | null = true) => {
  let value = connected;
  const changes = new Set<() => void>();
  return {
    isConnected: () => value,
    subscribe(onChange: () => void) {
      changes.add(onChange);
      return () => changes.delete(onChange);
    },
    set(next: boolean | null) {
      value = next;
      for (const onChange of [...changes]) onChange();
    },
  } satisfies ConnectionSource & { set(next: boolean | null): void };
};
