import { viewController } from 'veltro-utils';
import { isRecord, own, type PlainRecord } from '../reducer/records';
import { bookshelfUtils, type BooksData, type BookshelfBook, type ListSection } from '../utils/bookshelfUtils';
import { getBooksData, type StoredBookData } from './bookSelectors';
import { createMemoSelector } from './memo';
import { isTaskRunning } from './runningWorkSelectors';
import { shelfEntryView, type ShelfEntryView } from './shelfEntryView';
import { currentUserId, EMPTY_LIST, EMPTY_RECORD, fieldOf, orDefault, readerSlice, selectorLog, userContextOf, type StoreState } from './stateAccess';

const ALL_TAB = 'ALL';
const BOOKSHELF_VIEW = 'parvel.bookshelf';

/** The name of the downloads tab, tab 1 of the bookshelf. */
const downloadsTab = (): string => bookshelfUtils.getBookshelfTabName(1) ?? 'DOWNLOADED';

const screen = (state: StoreState, name: string): unknown => own(readerSlice(state).screens as PlainRecord | undefined, name);

const bookshelfScreen = (state: StoreState, field: string): unknown => fieldOf(screen(state, 'bookshelf'), field);

const searchScreen = (state: StoreState, field: string): unknown => fieldOf(screen(state, 'bookshelfSearch'), field);

export const getBookshelf = (state: StoreState, userId?: string): BookshelfBook[] | null => {
  const bookshelf = orDefault(userContextOf(state, userId).bookshelf as BookshelfBook[] | null | undefined, null);
  selectorLog.log('getBookshelf', userId, bookshelf);
  return bookshelf;
};

const entryOf = (state: StoreState, bookId: unknown): BookshelfBook | undefined =>
  bookshelfUtils.findBook(getBookshelf(state), bookId);

/** The entry carries its book's `name` and `coverImgPath` whenever the book has a record. */
export const getBookshelfBook = (state: StoreState, bookId: string, selectedOnly = false): ShelfEntryView | null | undefined => {
  const entry = entryOf(state, bookId);
  if (selectedOnly && !entry?.selected) return null;
  return entry && shelfEntryView(entry, own(getBooksData(state), bookId));
};

export const isBookSelected = (state: StoreState, bookId: string): BookshelfBook | undefined => entryOf(state, bookId);

export const getBookshelfContext = (state: StoreState): unknown => orDefault(readerSlice(state).context?.bookshelf, '');

export const getBookshelfOptions = (state: StoreState): { sort?: string } =>
  orDefault(bookshelfScreen(state, 'options') as { sort?: string } | undefined, EMPTY_RECORD);

export const getBookshelfSelectedTabName = (state: StoreState): string =>
  orDefault(bookshelfScreen(state, 'tabName') as string | undefined, '');

export const getBookshelfTabIndex = (state: StoreState): number => (getBookshelfSelectedTabName(state) === ALL_TAB ? 0 : 1);

export const isBookshelfDownloadsMode = (state: StoreState): boolean => getBookshelfSelectedTabName(state) === downloadsTab();

const entriesOfTab = (bookshelf: BookshelfBook[] | null, downloadsOnly: boolean): BookshelfBook[] =>
  (bookshelf ?? []).filter((entry) => (downloadsOnly ? entry?.downloaded : entry?.selected));

export const getBookshelfForTab = (state: StoreState, tabName?: string): BookshelfBook[] => {
  const tab = tabName || getBookshelfSelectedTabName(state) || ALL_TAB;
  const entries = entriesOfTab(getBookshelf(state), tab === downloadsTab());
  return bookshelfUtils.sortBookshelf(entries, getBookshelfOptions(state), getBooksData(state) as BooksData);
};

export interface BookshelfTabWithCounter {
  name: string;
  counter: number;
  key: string;
  voice: string;
}

/*
 * The tab bar asks at every change of the store: the counts follow the shelf's entries alone (an
 * order does not change a count), so they are taken from the entries as they stand, and the
 * same entries give back the tabs of before.
 */
export const getBookshelfTabsWithCounter: (state: StoreState) => BookshelfTabWithCounter[] = createMemoSelector(
  [(state: StoreState) => getBookshelf(state)],
  (bookshelf): BookshelfTabWithCounter[] =>
    bookshelfUtils.getBookshelfTabs().map(({ name, voice }) => ({
      name,
      counter: entriesOfTab(bookshelf, name === downloadsTab()).length,
      key: name,
      voice,
    })),
);

const sameEntries = (a: readonly ShelfEntryView[], b: readonly ShelfEntryView[]): boolean =>
  a === b || (a.length === b.length && a.every((entry, index) => entry === b[index]));

/*
 * The books' records change on every page turn (the navigation data records where each file
 * lies), while the shelf under the reading screen shows only their names and covers: the same
 * entry objects in the same order give back the list of before, so the shelf is not redrawn.
 */
const booksOfTab = (downloadsOnly: boolean) =>
  createMemoSelector(
    [(state: StoreState) => getBookshelf(state), (state: StoreState) => getBooksData(state), (state: StoreState) => getBookshelfOptions(state)],
    (bookshelf, booksData, options): readonly ShelfEntryView[] => {
      const entries = entriesOfTab(bookshelf, downloadsOnly);
      if (entries.length === 0) return EMPTY_LIST;
      const sorted = bookshelfUtils.sortBookshelf(entries, options, booksData as BooksData);
      return sorted.map((entry) => shelfEntryView(entry, own(booksData, String(entry?.bookId)) as StoredBookData | undefined));
    },
    { memoizeOptions: { resultEqualityCheck: sameEntries } },
  );

// One memo per tab: the two grids ask in turn, and a single shared entry would miss at every call.
const booksByTab = { all: booksOfTab(false), downloaded: booksOfTab(true) };

/** The grid's entries: a new sorted list of copies that carry their book's name and stored cover. */
export const getBooks = (state: StoreState, downloadsOnly?: boolean): readonly ShelfEntryView[] =>
  (downloadsOnly ? booksByTab.downloaded : booksByTab.all)(state);

export const isBookshelfLoading = (state: StoreState): boolean => {
  if (viewController.getView() !== BOOKSHELF_VIEW) return false;
  const bookshelf = getBookshelf(state);
  const empty = !Array.isArray(bookshelf) || bookshelf.length === 0;
  return (empty && isTaskRunning(state)) || isTaskRunning(state, 'user:initialize') || isTaskRunning(state, 'book:open');
};

/** The last shelf query for the signed-in user stored no list (the mark names the user it failed for). */
export const isBookshelfLoadFailed = (state: StoreState): boolean => {
  const failedFor = bookshelfScreen(state, 'loadFailed');
  return typeof failedFor === 'string' && failedFor !== '' && failedFor === currentUserId(state);
};

export const isUserMenuVisible = (state: StoreState): boolean => orDefault(bookshelfScreen(state, 'userMenu') as boolean | undefined, false);

export const isBookshelfSearchVisible = (state: StoreState): boolean =>
  orDefault(searchScreen(state, 'visible') as boolean | undefined, false);

export const getBookshelfSearchCard = (state: StoreState): string | null => orDefault(searchScreen(state, 'card') as string | null | undefined, null);

export const getBookshelfSearchTerm = (state: StoreState): string | null => orDefault(searchScreen(state, 'term') as string | null | undefined, null);

export const getBookshelfSearchListData = (state: StoreState): ListSection<PlainRecord>[] | null =>
  orDefault(searchScreen(state, 'listData') as ListSection<PlainRecord>[] | null | undefined, null);

export const getBookshelfSearchResultsCount = (state: StoreState): number => {
  const rows = getBookshelfSearchListData(state)?.[0]?.data;
  return Array.isArray(rows) ? rows.length : 0;
};

export const getBookshelfSearchOptions = (state: StoreState): PlainRecord =>
  orDefault(searchScreen(state, 'options') as PlainRecord | undefined, EMPTY_RECORD as PlainRecord);

export interface BookshelfSearchInput {
  bookshelf: BookshelfBook[];
  booksData: Record<string, StoredBookData>;
  options: PlainRecord;
}

/** Without stored options the sorter's own default ("title, ascending") applies. */
export const buildBookshelfSearchData = (state: StoreState): BookshelfSearchInput => {
  const options = searchScreen(state, 'options');
  return {
    bookshelf: getBookshelf(state) ?? [],
    booksData: getBooksData(state),
    options: isRecord(options) ? options : {},
  };
};

export const bookshelfSelectors = {
  getBookshelf,
  getBookshelfBook,
  isBookSelected,
  getBookshelfContext,
  getBookshelfOptions,
  getBookshelfSelectedTabName,
  getBookshelfTabIndex,
  isBookshelfDownloadsMode,
  getBookshelfForTab,
  getBookshelfTabsWithCounter,
  getBooks,
  isBookshelfLoading,
  isBookshelfLoadFailed,
  isUserMenuVisible,
  isBookshelfSearchVisible,
  getBookshelfSearchCard,
  getBookshelfSearchTerm,
  getBookshelfSearchListData,
  getBookshelfSearchResultsCount,
  getBookshelfSearchOptions,
  buildBookshelfSearchData,
};
