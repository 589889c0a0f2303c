/*
 * Exercises the store with a small persisted slice, mainly to check what reaches the two device
 * stores and what comes back from them. A restart is imitated by booting again: the old store is
 * paused and a new one is created over the same stored data. Most cases therefore boot, wait for
 * the restore, dispatch, flush and boot once more. The restore must be awaited before dispatching,
 * and the flush before reading storage or restarting, because both run asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UnknownAction } from 'redux';
import { engine, GenericModule } from 'veltro-engine';
import { getKeyValueStore, holdStoredCopyWrites, persistSlice, releaseStoredCopyWrites, secureStore } from 'veltro-utils';
import { secureStoreForTests } from 'veltro-utils/src/platform/secureStore.node';
import { ON_APP_STATE_CHANGE } from 'veltro-app-state';
import { batchActions, createAppStore, SET_WEBVIEW_ACTIVE, webViewReducer } from './index';

interface Sample {
  title: string;
  keys: Record<string, string>;
  users: Record<string, { name: string; connection?: { token: string } }>;
  transient: number;
}

const initial: Sample = { title: '', keys: {}, users: {}, transient: 0 };

const sampleReducer = (state: Sample = initial, action: UnknownAction): Sample => {
  switch (action.type) {
    case 'sample/SET':
      return { ...state, ...(action.patch as Partial<Sample>) };
    case 'sample/APPEND':
      // The result depends on the state before it, so a lost, repeated or reordered action shows
      // in the title: "a" then "b" gives "ab" and nothing else.
      return { ...state, title: state.title + String(action.text) };
    default:
      return state;
  }
};

class SampleModule extends GenericModule {
  /**
   * The star stands for each user id, so a user's connection goes to the secure store while the
   * name beside it stays in plain storage.
   */
  override get reducer() {
    return {
      sample: persistSlice('sample', sampleReducer, { blacklist: ['transient'], secretPaths: ['keys', 'users.*.connection'] }),
    };
  }
}

let running: ReturnType<typeof createAppStore> | undefined;

/** A fresh process: the previous store stops writing, the stores on disk stay. */
const boot = () => {
  // Pausing comes first: the old store keeps the same storage key and could otherwise write over
  // what the new one is about to restore.
  running?.persistor.pause();
  engine.resetForTests();
  const module = new SampleModule();
  // Registration has to precede the creation of the store, because the root reducer takes the
  // engine's reducers once, at that moment.
  module.register(engine, 'App');
  module.register(engine, 'veltro-parvel');
  const app = createAppStore();
  engine.setStore(app.store);
  running = app;
  return app;
};

/**
 * Checks once right after subscribing, since the restore may already have ended and no further
 * change would then arrive. Later calls of resolve have no effect.
 */
const restored = (app: ReturnType<typeof boot>) =>
  new Promise<void>((resolve) => {
    const check = () => app.persistor.getState().bootstrapped && resolve();
    app.persistor.subscribe(check);
    check();
  });

// Each case starts on a clean install: nothing in the device stores.
beforeEach(async () => {
  const stored = getKeyValueStore();
  for (const key of await stored.getAllKeys()) await stored.removeItem(key);
  secureStoreForTests.clear();
});

// Flushing before the pause lets waiting writes land now, ahead of the next case's clearing of the
// stores.
afterEach(async () => {
  await running?.persistor.flush();
  running?.persistor.pause();
  running = undefined;
  engine.resetForTests();
});

describe('store', () => {
  it('applies each action of a batch in turn', async () => {
    const app = boot();
    await restored(app);
    app.store.dispatch(batchActions([{ type: 'sample/APPEND', text: 'a' }, { type: 'sample/APPEND', text: 'b' }, { type: SET_WEBVIEW_ACTIVE, payload: true }]));
    expect(app.store.getState().sample.title).toBe('ab');
    expect(app.store.getState().webViewReducer).toEqual({ isWebViewActive: true });
  });

  it('keeps the web-view flag identical for other actions and stores the payload as given', () => {
    const state = webViewReducer(undefined, { type: 'init' });
    expect(state).toEqual({ isWebViewActive: false });
    // The same action name under another prefix must not match. The check is for the identical
    // object, so that a comparison by reference sees no change.
    expect(webViewReducer(state, { type: 'veltro-parvel/SET_WEBVIEW_ACTIVE', payload: true })).toBe(state);
    expect(webViewReducer(state, { type: SET_WEBVIEW_ACTIVE, payload: false })).toEqual({ isWebViewActive: false });
    expect(webViewReducer(state, { type: SET_WEBVIEW_ACTIVE, payload: true })).toEqual({ isWebViewActive: true });
  });

  it('persists secrets only in the secure store and the rest only in the key-value store, and restores both', async () => {
    const first = boot();
    await restored(first);
    // The second user has no connection, so the secret path must also cope with an entry where it
    // leads nowhere. The 5 in the transient field is expected back as 0, the initial value,
    // because that field is never stored.
    first.store.dispatch({
      type: 'sample/SET',
      patch: {
        title: 'Tides',
        keys: { book1: 'k-SECRET-1' },
        users: { u1: { name: 'Ada', connection: { token: 't-SECRET-2' } }, u2: { name: 'Bo' } },
        transient: 5,
      },
    });
    await first.persistor.flush();

    const plain = (await getKeyValueStore().getItem('persist:sample')) ?? '';
    expect(plain).toContain('Tides');
    expect(plain).toContain('Ada');
    expect(plain).not.toContain('SECRET');
    expect(plain).not.toContain('transient');
    const secure = JSON.stringify(secureStoreForTests.entries());
    expect(secure).toContain('k-SECRET-1');
    expect(secure).toContain('t-SECRET-2');
    expect(secure).not.toContain('Tides');

    const second = boot();
    await restored(second);
    // The persistence library adds its own bookkeeping key to the slice; it is taken out so that
    // the rest can be compared exactly.
    const { _persist, ...sample } = second.store.getState().sample;
    expect(sample).toEqual({
      title: 'Tides',
      keys: { book1: 'k-SECRET-1' },
      users: { u1: { name: 'Ada', connection: { token: 't-SECRET-2' } }, u2: { name: 'Bo' } },
      transient: 0,
    });
  });

  it('reads secrets that an earlier layout kept in plain storage and moves them to the secure store', async () => {
    // Each field is serialised on its own and the whole object once more below, which is the
    // layout the persistence library reads.
    const legacy = {
      title: JSON.stringify('Old'),
      keys: JSON.stringify({ b: 'k-LEGACY' }),
      users: JSON.stringify({ u1: { name: 'Ada', connection: { token: 't-LEGACY' } } }),
      _persist: JSON.stringify({ version: 1, rehydrated: true }),
    };
    await getKeyValueStore().setItem('persist:sample', JSON.stringify(legacy));

    const app = boot();
    await restored(app);
    expect(app.store.getState().sample.keys).toEqual({ b: 'k-LEGACY' });
    expect(app.store.getState().sample.users.u1.connection).toEqual({ token: 't-LEGACY' });
    // No flush precedes this read: by the time the restore has ended, the plain copy must already
    // be rewritten without the secrets.
    const plain = (await getKeyValueStore().getItem('persist:sample')) ?? '';
    expect(plain).not.toContain('LEGACY');
    expect(JSON.stringify(secureStoreForTests.entries())).toContain('t-LEGACY');
  });

  it('keeps the stored copy when the secure store cannot be read at start', async () => {
    const first = boot();
    await restored(first);
    first.store.dispatch({ type: 'sample/SET', patch: { title: 'Kept', keys: { b: 'k-1' } } });
    await first.persistor.flush();

    // Only reading fails here. The slice then starts from its initial state, and the append makes
    // its title "x"; if the flush stored that, the next boot would find "x" instead of "Kept".
    const locked = vi.spyOn(secureStore, 'getItem').mockRejectedValue(new Error('keychain locked'));
    const failed = boot();
    await restored(failed);
    expect(failed.store.getState().sample.title).toBe('');
    failed.store.dispatch({ type: 'sample/APPEND', text: 'x' });
    await failed.persistor.flush();
    locked.mockRestore();

    const again = boot();
    await restored(again);
    expect(again.store.getState().sample.title).toBe('Kept');
    expect(again.store.getState().sample.keys).toEqual({ b: 'k-1' });
  });

  it('writes the changes still waiting at once when the app goes to the background, and only then, held back or not', async () => {
    // The persistence's own pace (one field a tick, on an interval) is held still: only a flush writes.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const app = boot();
      await restored(app);
      // As a book's open holds them.
      holdStoredCopyWrites(60_000);
      const stored = async () => (await getKeyValueStore().getItem('persist:sample')) ?? '';
      // Timeouts stay real because only the interval functions are faked, so this wait passes
      // without moving the persistence forward.
      const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
      app.store.dispatch({ type: 'sample/SET', patch: { title: 'Kept on leaving' } });
      // Goes through the same middleware with another state, which shows that it is the move to
      // the background that writes and not just any change of app state.
      app.store.dispatch({ type: ON_APP_STATE_CHANGE, appState: 'active' });
      await settle();
      expect(await stored()).not.toContain('Kept on leaving');
      // Dispatch returns before the write is finished, so the loop below looks again every 20 ms,
      // up to 100 times, or about two seconds.
      app.store.dispatch({ type: ON_APP_STATE_CHANGE, appState: 'background' });
      // Polled on real time: a wait of the test library would move the held interval on.
      for (let tries = 0; tries < 100 && !(await stored()).includes('Kept on leaving'); tries += 1) await settle();
      expect(await stored()).toContain('Kept on leaving');
    } finally {
      // Runs after a failed assertion too, so that neither the 60-second hold nor the faked
      // interval carries over into the next case.
      releaseStoredCopyWrites('now');
      vi.useRealTimers();
    }
  });

  it('waits for a slow restore instead of starting the slice empty', async () => {
    const first = boot();
    await restored(first);
    first.store.dispatch({ type: 'sample/SET', patch: { title: 'Slow', keys: { b: 'k-2' } } });
    await first.persistor.flush();

    vi.useFakeTimers();
    // Taken before the spy replaces the method; otherwise the mock would end up calling itself.
    const realGet = secureStore.getItem.bind(secureStore);
    let release: () => void = () => {};
    const slow = vi.spyOn(secureStore, 'getItem').mockImplementation(async (key) => {
      await new Promise<void>((resolve) => (release = resolve));
      return realGet(key);
    });
    const second = boot();
    // Ten seconds of faked time outlasts the five after which redux-persist by default gives up on
    // a restore and carries on with the initial state.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(second.persistor.getState().bootstrapped).toBe(false);
    // Real timers return before the read is let go, so whatever the rest of the restore schedules
    // can run by itself.
    vi.useRealTimers();
    release();
    await restored(second);
    slow.mockRestore();
    expect(second.store.getState().sample.title).toBe('Slow');
  });
});
