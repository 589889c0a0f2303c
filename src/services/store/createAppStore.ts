import { applyMiddleware, legacy_createStore as createStore, type Store, type UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { persistStore, type Persistor } from 'redux-persist';
import { enableBatching } from './batching';
import { createRootReducer } from './rootReducer';
import { storeRootWorker } from './rootWorker';

export interface AppStore {
  store: Store<any, UnknownAction>;
  persistor: Persistor;
}

export const createAppStore = (initialState: Record<string, unknown> = {}): AppStore => {
  const workers = createSagaMiddleware({
    onError: (error) => console.error('root worker stopped', error),
  });
  const store = createStore(enableBatching(createRootReducer()), initialState as never, applyMiddleware(workers));
  workers.run(storeRootWorker);
  const persistor = persistStore(store);
  return { store, persistor };
};
