import type { UnknownAction } from 'redux';
import { bookRecordOf, sampleLibrary, type SampleAccount } from 'corvane-sandbox';
import { actions } from '../../../actions';
import { getHistoryData, getSearch } from '../../../selectors';
import { graphqlService } from '../../../services/graphql';
import { openReader, type ReaderFixture } from '../../../testing/readerFixture';
import { bookshelfUtils } from '../../../utils/bookshelfUtils';
import type { HistoryItem } from '../../../utils/historyUtils';
import { toc2Utils, type TocFeed } from '../../../utils/toc2Utils';
import { watchHistoryAddItem } from '../../history';
import { searchPageRootWorker, searchRootWorker } from '..';

/** What the app module's navigation request puts here: the route, recorded. */
const NAVIGATE = 'test/NAVIGATE';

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
}

export interface BookOptions {
  bookId: string;
  /** The shelf entry's version; `null` leaves it out. */
  publishedVersion?: number | null;
}

/**
 * One signed-in account with a book open, its search, page-number and history watchers running
 * on the reader's store; the app module's navigation request is recorded.
 */
export const startSearchDevice = (account: SampleAccount, { bookId, publishedVersion }: BookOptions): SearchDevice => {
  const reader: ReaderFixture = openReader({
    workers: [searchRootWorker, searchPageRootWorker, watchHistoryAddItem],
    actions: { navigationRequest: (route: unknown) => ({ type: NAVIGATE, route }) },
    quiet: true,
  });
  const put = (action: UnknownAction) => reader.dispatch(action);
  reader.signIn({ userId: account.id, granted: true });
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

  const device: SearchDevice = {
    seen: reader.seen,
    state: reader.state,
    put,
    ofType: reader.ofType,
    navigations: () => reader.ofType(NAVIGATE).map((action) => String((action.route as { name?: unknown })?.name)),
    search: () => (getSearch(reader.state()) ?? {}) as ReturnType<SearchDevice['search']>,
    history: () => getHistoryData(reader.state()),
    until: (predicate, what = 'the store to settle') =>
      new Promise<void>((resolve, reject) => {
        const limit = setTimeout(() => reject(new Error(`gave up waiting for ${what}`)), 10_000);
        void reader.until(() => predicate(device)).then(() => {
          clearTimeout(limit);
          resolve();
        });
      }),
    stop: () => void reader.stop(),
  };
  return device;
};

/** Points the one reader-service client at the local services for the account's token. */
export const connectToSandbox = (url: string, account: SampleAccount, userToken: string): void => {
  graphqlService.initialize({ userId: account.id, uri: `${url}/graphql`, userHeaders: { Authorization: `Bearer ${userToken}` } });
};
