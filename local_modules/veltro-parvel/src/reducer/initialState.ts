/*
 * Defines the starting state of the reader and the factories for new user, book and book-context
 * records. The constants are built once at module load and in dependency order: the user record
 * copies the readability, and the full state copies the context, search, screens and encryption.
 * The factories copy a frozen constant and then set the id, so each record they return can be
 * filled independently.
 */
import { getDeviceFacts } from '../config/deviceFacts';
import { searchFilters } from '../constants/searchFilters';
import { copyRecord, deepFreeze } from './records';
import type {
  BookContext,
  BookData,
  CurrentFile,
  EncryptionState,
  ReadabilityData,
  ReaderContext,
  ReaderState,
  Screens,
  SearchState,
  UserContext,
} from './types';

/*
 * The initial records are frozen: the selectors hand them out for users and books without a
 * record, and every new state starts from copies of them, so no caller may edit them.
 */

export const initialContext: Readonly<ReaderContext> = deepFreeze({
  bookshelfId: null,
  bookId: '',
  userId: '',
  sessionCookie: '',
  mode: 0,
});

/** Android ships no Georgia; its serif face is the closest. */
export const initialReadabilityFor = (platform: string): ReadabilityData => ({
  fontFace: platform === 'android' ? 'serif' : 'Georgia',
  fontSize: 1,
  spacing: 1.5,
  theme: 'base',
});

/**
 * The platform is read once, when the module loads, so the font face is fixed from then on.
 */
export const initialReadability: Readonly<ReadabilityData> = deepFreeze(initialReadabilityFor(getDeviceFacts().platform));

export const initialUserContext: Readonly<UserContext> = deepFreeze({
  userId: '',
  bookId: '',
  books: {},
  bookshelf: null,
  readability: copyRecord(initialReadability),
});

/**
 * Each filter is copied first, so the deep freeze does not reach the shared `searchFilters`
 * constants.
 */
export const initialSearch: Readonly<SearchState> = deepFreeze({
  term: '',
  filters: searchFilters.map((filter) => copyRecord(filter)),
  results: {},
});

export const initialBookData: Readonly<BookData> = deepFreeze({ bookId: '', name: '', cover: '' });

export const initialCurrentFile: Readonly<CurrentFile> = deepFreeze({ bookId: '', file: '', uri: null });

export const initialEncryption: Readonly<EncryptionState> = deepFreeze({ book: {} });

/**
 * Also the list of known screens: `mergeScreen` ignores a name found neither here nor in the
 * state, so a new screen needs an entry before it can be written.
 */
export const initialScreens: Readonly<Screens> = deepFreeze({
  general: { splitScreenRatio: 0, dimensions: {} },
  bookshelf: { tabName: 'ALL', userMenu: false, options: { sort: 'date, descending' } },
  bookshelfSearch: { visible: false, options: { sort: 'title, ascending' }, card: null, term: null, listData: null },
  readAloud: { settingsPage: null },
  voiceMenu: { mode: 0, visible: false, anchor: {} },
  page: {
    selectionEvent: null,
    panelsLocked: false,
    panelsAdjustment: 1,
    animatedAdjustment: 1,
    headerHeight: 0,
    footerHeight: 0,
    footerLocked: false,
    image: null,
    pageNumberInputVisible: false,
    imageLoading: false,
    bookPage: { id: null, title: null, file: null },
  },
  searchPage: { title: null, results: { page: null, matches: [] } },
  bookHome: { mode: 0, visible: false },
  highlights: { options: { sort: 'date, ascending' }, current: {} },
  bookmarks: { options: { sort: 'date, ascending' }, current: null },
  readability: { visible: false },
  progress: { labels: [], scroll: null, items: [] },
  toast: { visible: false },
});

/**
 * `activitiesRunning` has no entry here; `updateStatusList` treats a missing list as empty, and
 * the first activity creates it.
 */
export const initialState: Readonly<ReaderState> = deepFreeze({
  context: copyRecord(initialContext),
  booksData: {},
  usersContext: {},
  feedsUpdating: [],
  tasksRunning: [],
  currentFile: {},
  loading: false,
  search: copyRecord(initialSearch),
  screens: copyRecord(initialScreens),
  navigationInfo: {},
  environment: { id: 0 },
  encryption: copyRecord(initialEncryption),
  redraw: 0,
});

/** A user record of its own: the books map is never shared between users. */
export const newUserContext = (userId: string): UserContext => ({ ...copyRecord(initialUserContext), userId });

/**
 * Location, highlights, bookmarks and history are absent until written, so readers of a new
 * context must expect undefined there.
 */
export const newBookContext = (bookId: string): BookContext => ({ bookId, search: copyRecord(initialSearch) });

/**
 * The id comes after the copy so that it replaces the blank one.
 */
export const newBookData = (bookId: string): BookData => ({ ...copyRecord(initialBookData), bookId });
