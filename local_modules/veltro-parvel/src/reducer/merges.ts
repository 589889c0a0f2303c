import { getFile } from '../utils/toc2Utils/places';
import { initialScreens, newBookContext, newUserContext } from './initialState';
import { copyRecord, idOf, isRecord, own, type PlainRecord } from './records';
import type { BookContext, ReaderState, ScrollItem, Screens, UserContext } from './types';

/**
 * Merges fields into one screen record. A screen that neither the state nor the initial
 * screens know leaves the state as it was; a reset replaces the record by the fields alone.
 * The fields are copied deep unless `copied` is false (values the store already holds).
 */
export const mergeScreen = (state: ReaderState, screen: string, fields: unknown, reset = false, copied = true): ReaderState => {
  const current = own(state.screens, screen) ?? own(initialScreens as Screens, screen);
  if (!isRecord(current)) return state;
  // Merging nothing is no change: the slice stays the same object, so nothing re-renders or is stored.
  if (!reset && !isRecord(fields)) return state;
  const update = isRecord(fields) ? (copied ? copyRecord(fields) : { ...fields }) : {};
  const next = reset ? update : { ...current, ...update };
  // A write of what the record holds already (a notice hidden again, a flag set to its value)
  // keeps the slice: the screens that read it are not redrawn at every page turn.
  if (own(state.screens, screen) === current && sameFields(current, next)) return state;
  return { ...state, screens: { ...state.screens, [screen]: next } };
};

const sameFields = (a: PlainRecord, b: PlainRecord): boolean => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && Object.is(a[key], b[key]));
};

/** Replaces one user's record along the path; the other users' records are shared. */
export const withUserContext = (state: ReaderState, userId: string, userContext: UserContext): ReaderState => ({
  ...state,
  usersContext: { ...state.usersContext, [userId]: userContext },
});

/** A user's record, or a fresh one of its own for a user the slice does not know yet. */
export const userContextOrNew = (state: ReaderState, userId: string): UserContext =>
  own(state.usersContext, userId) ?? newUserContext(userId);

/** Merges fields into a user's record (the given user, else the current one). */
export const mergeUserContext = (state: ReaderState, userId: unknown, fields: unknown): ReaderState => {
  const user = idOf(userId) ?? idOf(state.context?.userId);
  if (!user || !isRecord(fields)) return state;
  return withUserContext(state, user, { ...userContextOrNew(state, user), ...copyRecord(fields) });
};

/** Merges a book record into a user's book context, creating the context (and the user) as needed. */
export const mergeUserBook = (state: ReaderState, userId: unknown, book: unknown): ReaderState => {
  const user = idOf(userId) ?? idOf(state.context?.userId);
  const bookId = isRecord(book) ? idOf(book.bookId) : undefined;
  if (!user || !bookId || !isRecord(book)) return state;
  const userContext = userContextOrNew(state, user);
  const bookContext = own(userContext.books, bookId) ?? newBookContext(bookId);
  const books = { ...userContext.books, [bookId]: { ...bookContext, ...copyRecord(book) } as BookContext };
  return withUserContext(state, user, { ...userContext, books });
};

/**
 * Applies a change to an existing book context of a user and book (each the current one when
 * not given). Without that context, or when the change gives the context back, the state stays.
 */
export const updateBookContext = (
  state: ReaderState,
  ids: { userId?: unknown; bookId?: unknown },
  change: (bookContext: BookContext) => BookContext,
): ReaderState => {
  const user = idOf(ids.userId) ?? idOf(state.context?.userId);
  const bookId = idOf(ids.bookId) ?? idOf(state.context?.bookId);
  if (!user || !bookId) return state;
  const userContext = own(state.usersContext, user);
  const bookContext = own(userContext?.books, bookId);
  if (!userContext || !bookContext) return state;
  const next = change(bookContext);
  if (next === bookContext) return state;
  return withUserContext(state, user, { ...userContext, books: { ...userContext.books, [bookId]: next } });
};

/** Changes the current user's record; without one the state stays. */
export const updateCurrentUser = (state: ReaderState, change: (userContext: UserContext) => UserContext): ReaderState => {
  const user = idOf(state.context?.userId);
  const userContext = user ? own(state.usersContext, user) : undefined;
  if (!user || !userContext) return state;
  return withUserContext(state, user, change(userContext));
};

/**
 * A status list with the id present once or absent. A list that already says so is given back
 * as it is, also a list that is not there yet (the caller then keeps its state), so a repeated
 * status, or ending something that never ran, changes nothing.
 */
export const updateStatusList = (
  list: readonly string[] | undefined,
  id: unknown,
  present: unknown,
): readonly string[] | undefined => {
  const current = Array.isArray(list) ? list : [];
  const key = idOf(id);
  if (key === undefined || Boolean(present) === current.includes(key)) return list;
  return present ? [...current, key] : current.filter((item) => item !== key);
};

const isScrollItem = (item: unknown): item is ScrollItem => isRecord(item) && typeof item.id === 'string';

/**
 * Stores what the page script reported of a file's anchors: the anchors that are sections of
 * the file (with the file's top in front) and the printed page anchors, in page order.
 */
export const updateFileScroll = (state: ReaderState, fileName: unknown, reported: unknown): ReaderState => {
  const bookId = idOf(state.context?.bookId);
  const file = idOf(fileName);
  const bookData = bookId ? own(state.booksData, bookId) : undefined;
  const navData = bookData?.navData;
  const fileData = navData && file ? getFile(navData, file) : null;
  if (!bookId || !file || !bookData || !navData || !isRecord(fileData)) return state;
  const items = (Array.isArray(reported) ? reported : []).filter(isScrollItem).map((item) => copyRecord(item));
  const sections = isRecord(fileData.sections?.all) ? fileData.sections.all : {};
  const scrollSections: ScrollItem[] = [{ pos: 0, id: '@top' }, ...items.filter((item) => Object.hasOwn(sections, item.id))];
  const scrollPages = items.filter((item) => item.type === 'page');
  const files = navData.files ?? { all: {}, ids: [] };
  const nextNavData = {
    ...navData,
    files: { ...files, all: { ...files.all, [file]: { ...fileData, scrollSections, scrollPages } } },
  };
  return { ...state, booksData: { ...state.booksData, [bookId]: { ...bookData, navData: nextNavData } } };
};

export type { PlainRecord };
