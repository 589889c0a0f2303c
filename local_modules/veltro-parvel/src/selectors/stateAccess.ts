import { NAME } from '../constants/identity';
import { initialUserContext } from '../reducer/initialState';
import { copyRecord, deepFreeze, idOf, isRecord, own, type PlainRecord } from '../reducer/records';
import type { BookContext, ReaderState, UserContext } from '../reducer/types';
import { getLogger } from '../logger';

/** The whole store state as selectors take it; the reader's slice is one member of it. */
export type StoreState = Readonly<Record<string, unknown>> | null | undefined;

/** What a selector answers for an absent record or list; frozen, so that every caller gets the same one. */
export const EMPTY_RECORD: Readonly<PlainRecord> = Object.freeze({});
export const EMPTY_LIST: readonly never[] = Object.freeze([]);

export const selectorLog = getLogger('selector', 'selector');

/** The reader slice; the empty record when the store has none. */
export const readerSlice = (state: StoreState): Partial<ReaderState> => {
  const slice = isRecord(state) ? own(state as PlainRecord, NAME) : undefined;
  return isRecord(slice) ? (slice as Partial<ReaderState>) : (EMPTY_RECORD as Partial<ReaderState>);
};

export const currentUserId = (state: StoreState): string => idOf(readerSlice(state).context?.userId) ?? '';

export const userIdOr = (state: StoreState, userId: unknown): string => idOf(userId) ?? currentUserId(state);

/*
 * A user without a record reads as the initial one with that id. The stand-ins are kept per id
 * so that asking twice gives the same record, and frozen, as the initial records are.
 */
const standInUsers = new Map<string, UserContext>();

const standInUser = (userId: string): UserContext => {
  let standIn = standInUsers.get(userId);
  if (!standIn) {
    standIn = deepFreeze({ ...copyRecord(initialUserContext), userId });
    standInUsers.set(userId, standIn);
  }
  return standIn;
};

export const userContextOf = (state: StoreState, userId?: unknown): UserContext => {
  const user = userIdOr(state, userId);
  const found = own(readerSlice(state).usersContext, user);
  return isRecord(found) ? found : standInUser(user);
};

/** The current user's current book: the book id of that user's record, '' when none. */
export const currentBookId = (state: StoreState): string => idOf(userContextOf(state).bookId) ?? '';

export const bookIdOr = (state: StoreState, bookId: unknown): string => idOf(bookId) ?? currentBookId(state);

export const bookContextIn = (userContext: UserContext, bookId: string): BookContext | undefined => {
  const found = bookId ? own(userContext.books, bookId) : undefined;
  return isRecord(found) ? found : undefined;
};

/** The value, or the default when it is absent (undefined); null and empty values stay as they are. */
export const orDefault = <T>(value: T | undefined, fallback: T): T => (value === undefined ? fallback : value);

/** A field of a record that may itself be missing. */
export const fieldOf = (record: unknown, field: string): unknown => (isRecord(record) ? own(record, field) : undefined);
