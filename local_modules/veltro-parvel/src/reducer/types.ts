/*
 * Gives the shapes of the reader's part of the store and of what its sagas and reducer exchange;
 * nothing here exists at run time. ReaderState keeps book records in booksData by book id, while a
 * reader's place, highlights and bookmarks sit under usersContext, by user id and then by book id.
 * ReaderContext names the current user and book, and so which of those entries apply.
 */
import type { SearchFilter } from '../constants/searchFilters';
import type { BookData, ReadabilityData } from '../model/book';
import type { BookmarksMap, HighlightsMap } from '../utils/annotations/types';
import type { HistoryItem } from '../utils/historyUtils/types';
import type { PlainRecord } from './records';

export type { BookData, ReadabilityData };

/** The current user, book and bookshelf. "None" fields are null. */
export interface ReaderContext {
  bookshelfId: string | null;
  /**
   * A switch whose access was denied puts an empty text here, not null, so test it for being empty
   * as well.
   */
  bookId: string | null;
  userId: string;
  sessionCookie: string;
  mode: number;
  url?: string;
  /**
   * Undeclared fields are accepted and read as unknown, so a misspelled name still compiles; the
   * same holds for the other types with this signature.
   */
  [field: string]: unknown;
}

export interface ReadAloudChoices {
  voiceId?: string;
  speed?: number;
  [field: string]: unknown;
}

/** The reader-service connection of a user; kept only in the secure credential store. */
export interface ReaderConnection {
  token?: string;
  expiredAt?: number;
  [field: string]: unknown;
}

/**
 * Everything is optional because a book's context can begin with the location {}. A missing file
 * then means that no place is known yet, and the reading screen is not shown early.
 */
export interface ReadingLocation {
  file?: string;
  scrollId?: string;
  pageId?: string;
  /** Whole seconds. */
  createdTime?: number;
  [field: string]: unknown;
}

export interface SearchState {
  term: string;
  filters: SearchFilter[];
  results: PlainRecord;
  current?: unknown;
  [field: string]: unknown;
}

export interface BookContext {
  bookId: string;
  search: SearchState;
  location?: ReadingLocation;
  highlights?: HighlightsMap;
  bookmarks?: BookmarksMap;
  bookmarksHash?: string;
  history?: HistoryItem[];
  [field: string]: unknown;
}

export interface UserContext {
  userId: string;
  bookId: string | null;
  /**
   * An id may have no entry although the type suggests one; a switch checks for it and creates it
   * before the place is settled.
   */
  books: Record<string, BookContext>;
  bookshelf: unknown[] | null;
  readability: ReadabilityData;
  readAloud?: ReadAloudChoices;
  connection?: ReaderConnection;
  navigate?: string;
  [field: string]: unknown;
}

/** An anchor of a shown file as the page script reports it: its id, offset and, for printed pages, type "page". */
export interface ScrollItem {
  id: string;
  pos: number;
  type?: string;
  [field: string]: unknown;
}

export interface CurrentFile {
  bookId?: string;
  file?: string;
  /**
   * Empty until a page has been prepared, so a current file can be set without anything to show.
   */
  uri?: string | null;
  /**
   * Differs when the reading settings do: a larger font gives a new hash and a new uri.
   */
  hash?: string;
  [field: string]: unknown;
}

export interface Environment {
  id: number | string;
  [field: string]: unknown;
}

/** Book id to that book's content key (16 byte values). Kept only in the secure store. */
export interface EncryptionState {
  book: Record<string, unknown>;
  [field: string]: unknown;
}

export interface PageScreen {
  selectionEvent: PlainRecord | null;
  panelsLocked: boolean;
  panelsAdjustment: number;
  animatedAdjustment: number;
  headerHeight: number;
  footerHeight: number;
  footerLocked: boolean;
  image: unknown;
  pageNumberInputVisible: boolean;
  imageLoading: boolean;
  /**
   * All three are null after a switch, until the page reports its section.
   */
  bookPage: { id: string | null; title: string | null; file: string | null };
  [field: string]: unknown;
}

export interface Screens {
  general: { splitScreenRatio: number; dimensions: PlainRecord; [field: string]: unknown };
  bookshelf: { tabName: string; userMenu: boolean; options: PlainRecord; [field: string]: unknown };
  bookshelfSearch: {
    visible: boolean;
    options: PlainRecord;
    card: string | null;
    term: string | null;
    listData: unknown;
    [field: string]: unknown;
  };
  readAloud: { settingsPage: unknown; [field: string]: unknown };
  voiceMenu: { mode: number; visible: boolean; anchor: unknown; [field: string]: unknown };
  page: PageScreen;
  searchPage: { title: string | null; results: PlainRecord; [field: string]: unknown };
  bookHome: { mode: number; visible: boolean; [field: string]: unknown };
  highlights: { options: PlainRecord; current: PlainRecord; [field: string]: unknown };
  bookmarks: { options: PlainRecord; current: PlainRecord | null; [field: string]: unknown };
  readability: { visible: boolean; [field: string]: unknown };
  progress: { labels: unknown[]; scroll: unknown; items: unknown[]; [field: string]: unknown };
  toast: { visible?: boolean; [field: string]: unknown };
  /**
   * TypeScript holds each named screen above to this signature too, so a new one must be a record.
   */
  [screen: string]: PlainRecord | undefined;
}

export interface ReaderState {
  context: ReaderContext;
  booksData: Record<string, BookData>;
  usersContext: Record<string, UserContext>;
  feedsUpdating: string[];
  /**
   * Ids such as "book:open:tides-101"; the loading view covers the page until this list is empty.
   */
  tasksRunning: string[];
  activitiesRunning?: string[];
  currentFile: CurrentFile;
  loading: boolean;
  search: SearchState;
  screens: Screens;
  navigationInfo: PlainRecord;
  environment: Environment;
  encryption: EncryptionState;
  redraw: number;
}

/** A reader action as the reducer sees it: a type text and whatever fields its creator set. */
export interface ReaderAction {
  type: string;
  [field: string]: unknown;
}
