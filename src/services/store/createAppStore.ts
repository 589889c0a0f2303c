import { applyMiddleware, legacy_createStore as createStore, type Store, type UnknownAction } from 'redux';
import createSagaMiddleware, { type Task } from 'redux-saga';
import { persistStore, REHYDRATE, type Persistor } from 'redux-persist';
import { enableBatching } from './batching';
import { createRootReducer } from './rootReducer';
import { storeRootWorker } from './rootWorker';

export interface AppStore {
  store: Store<any, UnknownAction>;
  persistor: Persistor;
  /** The store's root worker; tests cancel it to retire a store. */
  task?: Task;
}

export const createAppStore = (initialState: Record<string, unknown> = {}): AppStore => {
  const workers = createSagaMiddleware({
    onError: (error) => console.error('root worker stopped', error),
  });
  const store = createStore(enableBatching(createRootReducer()), initialState as never, applyMiddleware(workers));
  const task = workers.run(storeRootWorker);
  const persistor = persistStore(store);
  // Persisted slices register synchronously on persistStore's first action. With none, nothing
  // would ever rehydrate and the gate would wait for ever.
  if (persistor.getState().registry.length === 0 && !persistor.getState().bootstrapped) {
    persistor.dispatch({ type: REHYDRATE, key: '' });
  }
  return { store, persistor, task };
};
