import { applyMiddleware, legacy_createStore as createStore, type Middleware, type Store, type UnknownAction } from 'redux';
import createSagaMiddleware, { type Task } from 'redux-saga';
import { persistStore, REHYDRATE, type Persistor } from 'redux-persist';
import { ON_APP_STATE_CHANGE } from 'veltro-app-state';
import { releaseStoredCopyWrites } from 'veltro-utils';
import { enableBatching } from './batching';
import { createRootReducer } from './rootReducer';
import { storeRootWorker } from './rootWorker';

export interface AppStore {
  store: Store<any, UnknownAction>;
  persistor: Persistor;
  /** The store's root worker; tests cancel it to retire a store. */
  task?: Task;
}

/*
 * The stored copies are written a few moments after each change, one slice field at a time. An app
 * sent to the background may be ended there without notice (and a browser tab closed or reloaded):
 * what is still waiting is written at once then, so that a change just made is not lost with it,
 * also what a book's open held back.
 */
const flushOnBackground = (persistor: () => Persistor | undefined): Middleware => () => (next) => (action) => {
  const result = next(action);
  const { type, appState } = action as { type?: unknown; appState?: unknown };
  if (type === ON_APP_STATE_CHANGE && appState === 'background') {
    releaseStoredCopyWrites('now');
    persistor()
      ?.flush()
      .catch((error: unknown) => console.error('stored copies not written on going to the background', error));
  }
  return result;
};

export const createAppStore = (initialState: Record<string, unknown> = {}): AppStore => {
  const workers = createSagaMiddleware({
    onError: (error) => console.error('root worker stopped', error),
  });
  // The persistor comes after the store it keeps: the middleware looks it up when it needs it.
  const held: { persistor?: Persistor } = {};
  const store = createStore(enableBatching(createRootReducer()), initialState as never, applyMiddleware(flushOnBackground(() => held.persistor), workers));
  const task = workers.run(storeRootWorker);
  const persistor = persistStore(store);
  held.persistor = persistor;
  // Persisted slices register synchronously on persistStore's first action. With none, nothing
  // would ever rehydrate and the gate would wait for ever.
  if (persistor.getState().registry.length === 0 && !persistor.getState().bootstrapped) {
    persistor.dispatch({ type: REHYDRATE, key: '' });
  }
  return { store, persistor, task };
};
