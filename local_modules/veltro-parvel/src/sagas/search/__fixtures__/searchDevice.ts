import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';
import createSagaMiddleware, { type Task } from 'redux-saga';
import { all, call } from 'redux-saga/effects';
import { bookRecordOf, sampleLibrary, type SampleAccount } from 'corvane-sandbox';
import { engine, GenericModule, type AnyFn } from 'veltro-engine';
import { actions } from '../../../actions';
import { NAME } from '../../../constants/identity';
import { reducer } from '../../../reducer';
import { getHistoryData, getSearch } from '../../../selectors';
import { graphqlService } from '../../../services/graphql';
import { bookshelfUtils } from '../../../utils/bookshelfUtils';
import type { HistoryItem } from '../../../utils/historyUtils';
import { toc2Utils, type TocFeed } from '../../../utils/toc2Utils';
import { watchHistoryAddItem } from '../../history';
import { searchPageRootWorker, searchRootWorker } from '..';

/** What the app module and the sign-in package answer the reader, from the device that signed in last. */
interface Frame {
  userId: string | null;
}

const NAVIGATE = 'test/NAVIGATE';

const frameReducer = (state: Frame = { userId: null }, action: UnknownAction): Frame =>
  action.type === 'test/SIGN_IN' ? { userId: (action.userId as string | null) ?? null } : state;

let current: { getState(): unknown } | null = null;
let registered = false;

const registerFrame = (): void => {
  if (registered) return;
  registered = true;
  const userId = () => (current?.getState() as { frame?: Frame } | undefined)?.frame?.userId ?? undefined;
  new (class extends GenericModule {
    override get selectorsMap(): Record<string, AnyFn> {
      return { auth_getCurrentUserId: () => userId(), auth_isAccessGranted: () => !!userId() };
    }
    override get actionsMap(): Record<string, AnyFn> {
      return { navigationRequest: (route: unknown) => ({ type: NAVIGATE, route }) };
    }
  })().register(engine, NAME);
};

export interface SearchDevice {
  seen: UnknownAction[];
  state(): Record<string, unknown>;
  put(action: UnknownAction): void;
  ofType(type: string): UnknownAction[];
  /** The routes the workers asked the app to show. */
  navigations(): string[];
  search(): { term?: string; current?: unknown; results?: Record<string, unknown>; filters?: Array<{ id: string; selected: boolean }> };
  history(): readonly HistoryItem[];
  /** Resolves once the predicate holds (checked after every action). */
  until(predicate: (device: SearchDevice) => boolean, what?: string): Promise<void>;
  stop(): void;
  task: Task;
}

export interface BookOptions {
  bookId: string;
  /** The shelf entry's version; `null` leaves it out. */
  publishedVersion?: number | null;
}

/**
 * One signed-in account with a book open, its search, page-number and history watchers running
 * on the real reader store. The app module stands in for navigation only.
 */
export const startSearchDevice = (account: SampleAccount, { bookId, publishedVersion }: BookOptions): SearchDevice => {
  const seen: UnknownAction[] = [];
  const waiters = new Set<() => void>();
  const recorder: Middleware = () => (next) => (action) => {
    seen.push(action as UnknownAction);
    const result = next(action);
    for (const check of [...waiters]) check();
    return result;
  };
  const workers = createSagaMiddleware();
  const store = createStore(combineReducers({ [NAME]: reducer, frame: frameReducer }), applyMiddleware(recorder, workers));
  registerFrame();
  engine.enableLogs({ 'veltro-parvel:selector': false, 'veltro-parvel:graphQL': false, 'veltro-parvel:log': false, 'veltro-parvel:debug': false, 'veltro-parvel:error': false });
  engine.setStore(store as never);
  current = store;

  const put = (action: UnknownAction) => void store.dispatch(action);
  put({ type: 'test/SIGN_IN', userId: account.id });
  const book = sampleLibrary().books.get(bookId);
  if (!book) throw new Error(`no sample book ${bookId}`);
  const record = bookRecordOf(book);
  const entry = { ...record, selected: true, publishedVersion: publishedVersion === undefined ? record.publishedVersion : (publishedVersion ?? undefined) };
  put(actions.setContext({ userId: account.id, bookshelfId: account.id }));
  put(actions.setBookshelf([entry], account.id));
  put(actions.updateBooksData({ [bookId]: bookshelfUtils.generateBookData(entry)! }));
  put(actions.setBookData(bookId, { navData: toc2Utils.updateNavData(book.toc as TocFeed, { sourceType: book.sourceType }) }));
  put(actions.setContext({ bookId }));
  put(actions.setUserContext(account.id, { bookId }));
  put(actions.setUserBook(account.id, { bookId }));

  const task = workers.run(function* searchWorkers() {
    yield all([call(searchRootWorker), call(searchPageRootWorker), call(watchHistoryAddItem)]);
  });
  const state = () => store.getState() as Record<string, unknown>;
  const device: SearchDevice = {
    seen,
    state,
    put,
    task,
    ofType: (type) => seen.filter((action) => action.type === type),
    navigations: () => seen.filter((action) => action.type === NAVIGATE).map((action) => String((action.route as { name?: unknown })?.name)),
    search: () => (getSearch(state()) ?? {}) as ReturnType<SearchDevice['search']>,
    history: () => getHistoryData(state()),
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
