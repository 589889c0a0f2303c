/*
 * Reads user, book and sign-in data out of the store and gives callers a usable value when a
 * record is missing. Most lookups take the same path: `userContextOf` picks the user's record,
 * `bookContextIn` picks the book inside it, and a small selector takes one field. Absent records
 * are replaced by the shared `EMPTY_RECORD` or `EMPTY_LIST`, not by new objects, so comparisons by
 * reference keep working. Tokens, user data and the voice-over flag come through the engine
 * bridge, and orientation comes from its own package.
 */
import { isLandscape as orientationIsLandscape } from 'veltro-device-orientation';
import { engineBridge } from '../bridges';
import { idOf, isRecord, type PlainRecord } from '../reducer/records';
import type { BookContext, ReaderContext, ReadingLocation, UserContext } from '../reducer/types';
import type { BookmarksMap, HighlightsMap } from '../utils/annotations/types';
import type { HistoryItem } from '../utils/historyUtils/types';
import { bookshelfUtils } from '../utils/bookshelfUtils';
import { createMemoSelector } from './memo';
import {
  EMPTY_LIST,
  EMPTY_RECORD,
  bookContextIn,
  bookIdOr,
  currentUserId,
  orDefault,
  readerSlice,
  selectorLog,
  userContextOf,
  type StoreState,
} from './stateAccess';

/** The sign-in package's tokens record of a user, as far as the reader reads it. */
export interface AuthTokens {
  /**
   * The fields are optional because `getCurrentUserTokens` checks only that it got a record and
   * then casts it; a caller must expect either one to be absent.
   */
  token?: string;
  qzUserToken?: string;
  [field: string]: unknown;
}

/**
 * Taken once when the module loads, so putting another object in `engineBridge.selectors` later
 * has no effect here.
 */
const bridge = engineBridge.selectors;

/** A user record as the "selector" channel shows it: never its reader-service connection. */
const describeUser = ({ connection, books, ...rest }: UserContext): PlainRecord => ({
  ...rest,
  books: Object.keys(books ?? {}),
  connection: connection === undefined ? 'none' : 'given',
});

/**
 * Gives the reader's slice, not the whole store state that is passed in.
 */
export const getState = (state: StoreState) => readerSlice(state);

export const getContext = (state: StoreState): Partial<ReaderContext> =>
  orDefault(readerSlice(state).context, EMPTY_RECORD as Partial<ReaderContext>);

export const getUserId = (state: StoreState): string => currentUserId(state);

export const getLoading = (state: StoreState) => readerSlice(state).loading;

export const getNavigationInfo = (state: StoreState) => readerSlice(state).navigationInfo;

export const getClearedEvent = (state: StoreState): unknown => (readerSlice(state) as PlainRecord).clearedEvent;

export const getUserContext = (state: StoreState, userId?: string): UserContext => {
  const userContext = userContextOf(state, userId);
  // Only the logged copy is reduced, with `books` cut down to its ids; the caller receives the
  // full record, `connection` included.
  selectorLog.log('getUserContext', userId, describeUser(userContext));
  return userContext;
};

/** The book context of a user; the book id defaults to the current user's current book. */
export const getUserContextForBook = (state: StoreState, bookId?: string, userId?: string): BookContext | undefined => {
  const book = bookIdOr(state, bookId);
  const bookContext = bookContextIn(userContextOf(state, userId), book);
  selectorLog.log('getUserContextForBook', bookId, userId, bookContext);
  return bookContext;
};

/** As `getUserContextForBook`, but the book id defaults to that user's own current book. */
export const getBookContext = (state: StoreState, bookId?: string, userId?: string): BookContext | undefined => {
  const userContext = userContextOf(state, userId);
  // The two book lookups differ once `userId` names someone else. With the current user on book A
  // and `u2` on book B, a call for `u2` without a book id reads B here, while
  // `getUserContextForBook` looks for A among the books of `u2`.
  const book = idOf(bookId) ?? idOf(userContext.bookId) ?? '';
  const bookContext = bookContextIn(userContext, book);
  selectorLog.log('getBookContext', bookId, userId, bookContext);
  return bookContext;
};

/**
 * Built on `getBookContext`, so the default is the named user's own book; the location, highlights
 * and bookmarks below default to the current user's book instead.
 */
export const getCurrentPage = (state: StoreState, bookId?: string, userId?: string): unknown =>
  getBookContext(state, bookId, userId)?.page;

export const getBookId = (state: StoreState, userId?: string): string | null => userContextOf(state, userId).bookId;

export const getUserMode = (state: StoreState) => {
  // The record is read once, so the mode is worked out from a user and a bookshelf that belong
  // together.
  const userContext = userContextOf(state);
  return bookshelfUtils.getUserMode(userContext, userContext.bookshelf);
};

export const getReadabilityData = (state: StoreState, userId?: string) => userContextOf(state, userId).readability;

export const getReadAloudData = (state: StoreState, userId?: string) => {
  const readAloud = orDefault(userContextOf(state, userId).readAloud, EMPTY_RECORD);
  selectorLog.log('getReadAloudData', userId, readAloud);
  return readAloud;
};

export const getUserLocation = (state: StoreState, bookId?: string, userId?: string): ReadingLocation => {
  // Without a book context this is an empty record, so callers can read `file` or `scrollId`
  // directly and get `undefined`.
  const location = orDefault(getUserContextForBook(state, bookId, userId)?.location, EMPTY_RECORD as ReadingLocation);
  selectorLog.log('getUserLocation', bookId, userId, location);
  return location;
};

export const getHighlightsData = (state: StoreState, bookId?: string, userId?: string): HighlightsMap =>
  orDefault(getUserContextForBook(state, bookId, userId)?.highlights, EMPTY_RECORD as HighlightsMap);

export const getBookmarksData = (state: StoreState, bookId?: string, userId?: string): BookmarksMap => {
  const bookmarks = orDefault(getUserContextForBook(state, bookId, userId)?.bookmarks, EMPTY_RECORD as BookmarksMap);
  selectorLog.log('getBookmarksData', bookId, userId, bookmarks);
  return bookmarks;
};

/**
 * The book context is the only input: while that object stays the same, so does the list. A change
 * elsewhere in the store does not disturb it.
 */
export const getHistoryData = createMemoSelector(
  [(state: StoreState, bookId?: string, userId?: string) => getUserContextForBook(state, bookId, userId)],
  (bookContext): readonly HistoryItem[] => orDefault<readonly HistoryItem[]>(bookContext?.history, EMPTY_LIST),
);

/**
 * Answers `false` for anything that is not a record, so a plain truth test is enough before
 * reading a field.
 */
export const getCurrentUserTokens = (state: StoreState): AuthTokens | false => {
  const tokens = bridge.getCurrentUserTokens(state);
  return isRecord(tokens) ? (tokens as AuthTokens) : false;
};

/**
 * `undefined` covers two cases, no tokens record at all and a record without this field.
 */
export const getXKJToken = (state: StoreState): string | undefined => {
  const tokens = getCurrentUserTokens(state);
  return tokens ? tokens.qzUserToken : undefined;
};

export const getUserData = (state: StoreState): unknown => bridge.getUserData(state);

export const isVoiceOverEnabled = (state: StoreState): boolean => Boolean(bridge.isVoiceOverEnabled(state));

export const isLandscape = (state: StoreState): boolean => {
  try {
    // A missing state is passed on as `{}`, and only a strict `true` counts as landscape.
    return orientationIsLandscape((state ?? {}) as Record<string, unknown>) === true;
  } catch (error) {
    // A failure in the orientation package is logged and read as not landscape, so it does not
    // reach the caller.
    selectorLog.error('isLandscape', error);
    return false;
  }
};

/**
 * Holds the same function objects as the named exports, so the memo of `getHistoryData` is shared
 * whichever way it is called.
 */
export const contextSelectors = {
  getState,
  getContext,
  getUserId,
  getLoading,
  getNavigationInfo,
  getClearedEvent,
  getUserContext,
  getUserContextForBook,
  getBookContext,
  getCurrentPage,
  getBookId,
  getUserMode,
  getReadabilityData,
  getReadAloudData,
  getUserLocation,
  getHighlightsData,
  getBookmarksData,
  getHistoryData,
  getCurrentUserTokens,
  getXKJToken,
  getUserData,
  isVoiceOverEnabled,
  isLandscape,
};
