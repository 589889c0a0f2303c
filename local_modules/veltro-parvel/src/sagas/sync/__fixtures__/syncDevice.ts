import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';
import createSagaMiddleware, { type Task } from 'redux-saga';
import { all, call } from 'redux-saga/effects';
import { bookRecordOf, sampleLibrary, TEXTBOOK_ID, type SampleAccount } from 'corvane-sandbox';
import { engine, GenericModule, type AnyFn } from 'veltro-engine';
import { actions } from '../../../actions';
import { NAME } from '../../../constants/identity';
import { reducer } from '../../../reducer';
import { transientFields } from '../../../persistence';
import { getBookmarksData, getHighlightsData } from '../../../selectors';
import { graphqlService } from '../../../services/graphql';
import type { BookmarksMap, HighlightsMap } from '../../../utils/annotations/types';
import { bookshelfUtils } from '../../../utils/bookshelfUtils';
import { toc2Utils, type TocFeed } from '../../../utils/toc2Utils';
import { bookmarksRootWorker } from '../../bookmarks';
import { highlightsRootWorker, watchCloseNote, watchOpenHighlights, watchOpenNote } from '../../highlights';
import { forgetServerState } from '../../highlights/serverAnswers';
import { syncRootWorker } from '..';

export { TEXTBOOK_ID };

/** What the sign-in package publishes to the reader, answered from a test slice. */
interface SignIn {
  userId: string | null;
}

const signInReducer = (state: SignIn = { userId: null }, action: UnknownAction): SignIn =>
  action.type === 'test/SIGN_IN' ? { userId: (action.userId as string | null) ?? null } : state;

let signInModuleRegistered = false;

/** Every log line of the run, written or not, as text: a test waits for one or checks what none holds. */
export const logText: string[] = [];
engine.addLogSink((line) => {
  try {
    logText.push([line.tag, ...line.values.map((v) => (typeof v === 'string' ? v : JSON.stringify(v)))].join(' '));
  } catch {
    logText.push(`${line.tag} (a value that does not print)`);
  }
});

/** Resolves once a log line holds the text. */
export const logged = (text: string): Promise<void> =>
  new Promise((resolve, reject) => {
    // The clock of the event loop, not Date: tests that fake the date must still give up.
    const started = performance.now();
    const check = () => {
      if (logText.some((line) => line.includes(text))) return resolve();
      if (performance.now() - started > 10_000) return reject(new Error(`no log line with ${text}`));
      setImmediate(check);
    };
    check();
  });

/** Usage events as the analytics emitter heard them: [channel, payload]. */
export const heardEvents: Array<[string, Record<string, unknown>]> = [];

class TestEmitter {
  emit(channel: string, payload: Record<string, unknown>) {
    heardEvents.push([channel, payload]);
  }
}
let signedInStore: { getState(): unknown } | null = null;

/** A small sign-in module over the test slice of whichever device signed in last. */
const registerSignIn = (): void => {
  if (signInModuleRegistered) return;
  signInModuleRegistered = true;
  const current = () => (signedInStore?.getState() as { signIn?: SignIn } | undefined)?.signIn?.userId ?? undefined;
  new (class extends GenericModule {
    override get selectorsMap(): Record<string, AnyFn> {
      return {
        auth_getCurrentUserId: () => current(),
        auth_isAccessGranted: () => !!current(),
        auth_isAccessDenied: () => false,
        auth_getToken: () => undefined,
      };
    }
  })().register(engine, NAME);
  new (class extends GenericModule {
    override get classesMap(): GenericModule['classesMap'] {
      return { EventEmitter: { classItem: TestEmitter, singleton: true } };
    }
  })().register(engine, 'MobileAnalytics');
};

export const resetSignInForTests = (): void => {
  signInModuleRegistered = false;
  signedInStore = null;
};

export interface Device {
  store: ReturnType<typeof createStore>;
  seen: UnknownAction[];
  task: Task;
  state(): Record<string, unknown>;
  ofType(type: string): UnknownAction[];
  highlights(): HighlightsMap;
  bookmarks(): BookmarksMap;
  put(action: UnknownAction): void;
  /** Resolves once the predicate holds on the store (checked after every action). */
  until(predicate: (device: Device) => boolean, what?: string): Promise<void>;
  stop(): void;
}

/** Every watcher of the highlight, bookmark and synchronisation families, with the note watchers. */
function* annotationWorkers() {
  yield all([call(highlightsRootWorker), call(bookmarksRootWorker), call(syncRootWorker), call(watchOpenNote), call(watchCloseNote), call(watchOpenHighlights)]);
}

/**
 * What the device keeps of its reader slice over a restart, as the persistence stores it: the
 * kept fields, through JSON.
 */
export const keptOverRestart = (device: Device): Record<string, unknown> => {
  const slice = { ...(device.state()[NAME] as Record<string, unknown>) };
  for (const field of transientFields) delete slice[field];
  return JSON.parse(JSON.stringify(slice)) as Record<string, unknown>;
};

/**
 * The app closed and started again: the device stopped, what the app keeps in memory of its
 * server calls forgotten, and a new device started from what the old one kept.
 */
export const restartDevice = (device: Device, account: SampleAccount): Device => {
  const kept = keptOverRestart(device);
  device.stop();
  forgetServerState();
  return startDevice(account, kept);
};

/**
 * A device of one signed-in account with the textbook open at section 1.2 of chapter 1, its
 * workers running on the real reader store; started again from what `keptOverRestart` gave
 * when `kept` is given (each kept field replaces the initial one, as on restore).
 */
export const startDevice = (account: SampleAccount, kept?: Record<string, unknown>): Device => {
  const seen: UnknownAction[] = [];
  const waiters = new Set<() => void>();
  const recorder: Middleware = () => (next) => (action) => {
    seen.push(action as UnknownAction);
    const result = next(action);
    for (const check of [...waiters]) check();
    return result;
  };
  const workers = createSagaMiddleware();
  const reducers = combineReducers({ [NAME]: reducer, signIn: signInReducer });
  const restored = kept ? { [NAME]: { ...reducer(undefined, { type: 'test/INIT' }), ...kept } } : undefined;
  const store = createStore(reducers, restored as never, applyMiddleware(recorder, workers));
  registerSignIn();
  // The lines still reach the sinks, where tests read them.
  engine.enableLogs({ 'veltro-parvel:selector': false, 'veltro-parvel:graphQL': false, 'veltro-parvel:log': false, 'veltro-parvel:debug': false, 'veltro-parvel:error': false });
  engine.setStore(store as never);
  signedInStore = store;

  const put = (action: UnknownAction) => void store.dispatch(action);
  put({ type: 'test/SIGN_IN', userId: account.id });
  const library = sampleLibrary();
  const textbook = library.books.get(TEXTBOOK_ID)!;
  const entry = { ...bookRecordOf(textbook), selected: true };
  put(actions.setContext({ userId: account.id, bookshelfId: account.id }));
  put(actions.setBookshelf([entry], account.id));
  put(actions.updateBooksData({ [TEXTBOOK_ID]: bookshelfUtils.generateBookData(entry)! }));
  put(actions.setBookData(TEXTBOOK_ID, { navData: toc2Utils.updateNavData(textbook.toc as TocFeed, { sourceType: textbook.sourceType }) }));
  put(actions.setContext({ bookId: TEXTBOOK_ID }));
  put(actions.setUserContext(account.id, { bookId: TEXTBOOK_ID }));
  put(actions.setUserBook(account.id, { bookId: TEXTBOOK_ID }));
  put(actions.setUserLocation('ch01.xhtml', 's1-2', 's1-2'));
  put(actions.setCurrentFile({ bookId: TEXTBOOK_ID, file: 'ch01.xhtml' }));

  const task = workers.run(annotationWorkers);
  const state = () => store.getState() as Record<string, unknown>;
  const device: Device = {
    store,
    seen,
    task,
    state,
    ofType: (type) => seen.filter((action) => action.type === type),
    highlights: () => getHighlightsData(state(), TEXTBOOK_ID, account.id) as unknown as HighlightsMap,
    bookmarks: () => getBookmarksData(state(), TEXTBOOK_ID, account.id) as unknown as BookmarksMap,
    put,
    until: (predicate, what = 'the store to settle') =>
      new Promise<void>((resolve, reject) => {
        if (predicate(device)) return resolve();
        const limit = setTimeout(() => {
          waiters.delete(check);
          reject(new Error(`gave up waiting for ${what}`));
        }, 10_000);
        const check = () => {
          if (!predicate(device)) return;
          clearTimeout(limit);
          waiters.delete(check);
          resolve();
        };
        waiters.add(check);
      }),
    stop: () => task.cancel(),
  };
  return device;
};

/** Points the one reader-service client at the local services for the account's token. */
export const connectToSandbox = (url: string, account: SampleAccount, userToken: string): void => {
  graphqlService.initialize({ userId: account.id, uri: `${url}/graphql`, userHeaders: { Authorization: `Bearer ${userToken}` } });
};

/** Makes this device the one the engine and the sign-in module answer for. */
export const focus = (device: Device): void => {
  engine.setStore(device.store as never);
  signedInStore = device.store;
};
