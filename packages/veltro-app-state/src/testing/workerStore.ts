import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Middleware, type Reducer, type UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';
import type { Saga } from 'veltro-engine';

/**
 * A real store over the given slices with a root worker running, for tests of the device state
 * modules: every action that reaches the store is recorded in `seen`.
 */
export const startWorkerStore = (reducers: Record<string, Reducer<any, UnknownAction>>, rootWorker: Saga) => {
  const seen: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    seen.push(action as UnknownAction);
    return next(action);
  };
  const workers = createSagaMiddleware();
  const store = createStore(combineReducers(reducers), applyMiddleware(recorder, workers));
  const task = workers.run(rootWorker);
  const state = () => store.getState() as Record<string, unknown>;
  const ofType = (type: string) => seen.filter((action) => action.type === type);
  return { store, task, seen, state, ofType };
};
