import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Middleware, type Store, type UnknownAction } from 'redux';
import { persistStore, type Persistor } from 'redux-persist';
import createSagaMiddleware, { type Task } from 'redux-saga';
import { engine } from 'veltro-engine';
import { NAME, processorMethods } from '../constants';
import type { ProcessorFactory } from '../model';
import { persistedReducer } from '../reducer';
import { rootWorker } from '../sagas/rootWorkerTable';

export interface DownloaderStore {
  store: Store<Record<string, unknown>, UnknownAction>;
  persistor: Persistor;
  task: Task;
  /** Every action the store saw, in order. */
  actions: UnknownAction[];
  /** Every log line written through the engine while the store ran: channel and text. */
  lines: Array<{ channel: string; text: string }>;
  /** Resolves once the persisted slice is restored. */
  restored: Promise<void>;
  stop(): void;
}

/**
 * A real store with the download manager's persisted slice and its root worker, wired to the
 * engine as the app wires it, and the processor factories a test gives.
 */
export const startDownloaderStore = (processors: { pre?: ProcessorFactory; post?: ProcessorFactory } = {}): DownloaderStore => {
  const actions: UnknownAction[] = [];
  const lines: Array<{ channel: string; text: string }> = [];
  const removeSink = engine.addLogSink((line) => {
    lines.push({ channel: line.channel, text: JSON.stringify(line.values) + line.tag });
  });
  if (processors.pre) engine.registerMethod(processorMethods.preprocessor, processors.pre);
  if (processors.post) engine.registerMethod(processorMethods.postprocessor, processors.post);
  const sagas = createSagaMiddleware();
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store: Store<Record<string, unknown>, UnknownAction> = createStore(combineReducers({ [NAME]: persistedReducer }), applyMiddleware(recorder, sagas));
  engine.setStore(store);
  const task = sagas.run(rootWorker);
  const persistor = persistStore(store);
  const restored = new Promise<void>((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
  return {
    store,
    persistor,
    task,
    actions,
    lines,
    restored,
    stop() {
      task.cancel();
      persistor.pause();
      removeSink();
    },
  };
};
