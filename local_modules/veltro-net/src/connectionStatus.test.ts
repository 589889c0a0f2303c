/*
 * Drives the connection status through a small redux store and through a hand-set source, checking
 * both the present answer and what subscribers hear. The source in use and the engine's store are
 * shared by the whole module, so each test starts from the defaults restored after the one before.
 */
import { createStore } from 'redux';
import type { UnknownAction } from 'redux';
import { engine } from 'veltro-engine';
import { afterEach, describe, expect, it } from 'vitest';
import { connectionStatus, createManualConnectionSource, setConnectionSource } from './connectionStatus';

interface Slice {
  networkInfo: { connected: boolean | null };
}

const networkStore = (connected: boolean | null) =>
  createStore((state: Slice = { networkInfo: { connected } }, action: UnknownAction) =>
    action.type === 'networkInfo/SET_CONNECTED' ? { networkInfo: { connected: action.connected as boolean } } : state,
  );

afterEach(() => {
  setConnectionSource();
  engine.resetForTests();
});

describe('connectionStatus', () => {
  it('reads the store slice, taking an unknown answer or no store as online', () => {
    expect(connectionStatus().isConnected()).toBe(true);
    const store = networkStore(null);
    engine.setStore(store);
    // The slice exists but holds null, so the answer comes from the fallback and not from the
    // store.
    expect(connectionStatus().isConnected()).toBe(true);
    store.dispatch({ type: 'networkInfo/SET_CONNECTED', connected: false });
    expect(connectionStatus().isConnected()).toBe(false);
  });

  it('tells subscribers each change once, until they unsubscribe', () => {
    const store = networkStore(true);
    engine.setStore(store);
    const heard: boolean[] = [];
    const listener = (connected: boolean) => heard.push(connected);
    connectionStatus().subscribe(listener);
    store.dispatch({ type: 'networkInfo/SET_CONNECTED', connected: false });
    // Sets the value it already has. The new state object still wakes the store's subscribers, but
    // the listener must not hear false twice.
    store.dispatch({ type: 'networkInfo/SET_CONNECTED', connected: false });
    store.dispatch({ type: 'networkInfo/SET_CONNECTED', connected: true });
    connectionStatus().unsubscribe(listener);
    store.dispatch({ type: 'networkInfo/SET_CONNECTED', connected: false });
    expect(heard).toEqual([false, true]);
  });

  it('follows an injected source, and tells subscribers when the source is swapped', () => {
    const heard: boolean[] = [];
    const listener = (connected: boolean) => heard.push(connected);
    connectionStatus().subscribe(listener);
    const manual = createManualConnectionSource(false);
    // The last value known from the old source (true) is compared with the new source's false, so
    // the swap itself is reported.
    setConnectionSource(manual);
    expect(connectionStatus().isConnected()).toBe(false);
    manual.set(true);
    // An unknown answer counts as online. That equals the last known true, so nothing more is
    // heard.
    manual.set(null);
    expect(connectionStatus().isConnected()).toBe(true);
    connectionStatus().unsubscribe(listener);
    expect(heard).toEqual([false, true]);
  });
});
