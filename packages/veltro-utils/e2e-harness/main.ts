import { applyMiddleware, combineReducers, legacy_createStore as createStore, type UnknownAction } from 'redux';
import { persistStore, type Persistor } from 'redux-persist';
import { getKeyValueStore, persistSlice } from '../src';

/*
 * Runs the persisted-slice pipeline on the browser's real stores: the key-value store on
 * IndexedDB and the secure store sealed with a non-extractable WebCrypto key. The first visit
 * stores a slice with secrets; the second (after a reload) restores it and reports what each
 * store holds on disk.
 */

interface Slice {
  title: string;
  keys: Record<string, string>;
  users: Record<string, { name: string; connection?: { token: string } }>;
}

export interface PersistenceOutcome {
  done: boolean;
  phase: 'stored' | 'restored';
  restored?: Slice;
  plainText?: string;
  secureDump?: string;
  error?: string;
}

const initial: Slice = { title: '', keys: {}, users: {} };
const reducer = (state: Slice = initial, action: UnknownAction): Slice =>
  action.type === 'SET' ? { ...state, ...(action.patch as Partial<Slice>) } : state;

const restored = (persistor: Persistor) =>
  new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });

/** Everything the secure store's database holds, as text, to show no secret is in the clear. */
const dumpSecureDatabase = (): Promise<string> =>
  new Promise((resolve, reject) => {
    const open = indexedDB.open('corvane-secure');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction('items', 'readonly');
      const all = tx.objectStore('items').getAll();
      all.onsuccess = () => {
        const text = JSON.stringify(all.result, (_k, v: unknown) =>
          v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? new TextDecoder().decode(v as ArrayBuffer) : v,
        );
        db.close();
        resolve(text);
      };
      all.onerror = () => reject(all.error);
    };
  });

const report = (outcome: PersistenceOutcome) => {
  (window as unknown as { __persistence: PersistenceOutcome }).__persistence = outcome;
  document.getElementById('out')!.textContent = JSON.stringify(outcome, null, 2);
};

const run = async () => {
  const store = createStore(
    combineReducers({ sample: persistSlice('sample', reducer, { secretPaths: ['keys', 'users.*.connection'] }) }),
    applyMiddleware(),
  );
  const persistor = persistStore(store);
  await restored(persistor);
  const state = store.getState().sample as Slice & { _persist?: unknown };
  if (!state.title) {
    store.dispatch({
      type: 'SET',
      patch: { title: 'Tides', keys: { book1: 'key-SECRET-1' }, users: { u1: { name: 'Ada', connection: { token: 'token-SECRET-2' } } } },
    });
    await persistor.flush();
    report({ done: true, phase: 'stored' });
    return;
  }
  const { _persist, ...restoredSlice } = state;
  report({
    done: true,
    phase: 'restored',
    restored: restoredSlice,
    plainText: (await getKeyValueStore().getItem('persist:sample')) ?? '',
    secureDump: await dumpSecureDatabase(),
  });
};

run().catch((error: unknown) => report({ done: true, phase: 'stored', error: String(error) }));
