/*
 * Maps action types to functions that return a new slice and share the branches they leave alone.
 * Writes to a user's record go through the merges: the context, bookshelf and book actions create
 * a missing record, while the display and read-aloud actions need an existing one. Storing a key
 * and printing the state also write to the log.
 */
import { types } from '../../constants/actionTypes';
import { initialReadability } from '../initialState';
import { mergeUserBook, mergeUserContext, updateCurrentUser } from '../merges';
import { copyRecord, idOf, isRecord, recordOrEmpty } from '../records';
import { stateDump } from '../stateDump';
import { reducerLog, type HandlerTable } from './handler';

/** The current user, the users' records, the environment, the content keys and the counters. */
export const contextHandlers: HandlerTable = {
  [types.SET_CONTEXT]: (state, { context }) =>
    isRecord(context) ? { ...state, context: { ...state.context, ...copyRecord(context) } } : state,

  [types.SET_USER_CONTEXT]: (state, { userId, userContext }) => mergeUserContext(state, userId, userContext),

  [types.SET_BOOKSHELF]: (state, { userId, bookshelf }) => mergeUserContext(state, userId, { bookshelf }),

  [types.SET_USER_BOOK]: (state, { userId, book }) => mergeUserBook(state, userId, book),

  // Later spreads win: the action's fields go over the stored settings, and the initial ones serve
  // only when nothing is stored.
  [types.SET_READABILITY_DATA]: (state, { readabilityData }) =>
    updateCurrentUser(state, (user) => ({
      ...user,
      readability: { ...(user.readability ?? copyRecord(initialReadability)), ...recordOrEmpty(readabilityData) },
    })),

  [types.SET_READ_ALOUD_DATA]: (state, { readAloudData }) =>
    updateCurrentUser(state, (user) => ({ ...user, readAloud: { ...user.readAloud, ...recordOrEmpty(readAloudData) } })),

  [types.SET_ENVIRONMENT]: (state, { environmentUpdate }) => ({
    ...state,
    environment: { ...state.environment, ...recordOrEmpty(environmentUpdate) },
  }),

  [types.SET_ENCRYPTION_KEY]: (state, { type, bookId, encryptionKey }) => {
    const book = idOf(bookId);
    if (!book) return state;
    // A slice without an encryption record starts with an empty book map; the keys of other books
    // are kept.
    const encryption = state.encryption ?? { book: {} };
    const next = { ...state, encryption: { ...encryption, book: { ...encryption.book, [book]: copyRecord(encryptionKey) } } };
    // The key itself never reaches a log line.
    reducerLog.log(type, book);
    return next;
  },

  [types.SET_NAVIGATION_INFO]: (state, { navigationInfo }) => ({ ...state, navigationInfo: recordOrEmpty(navigationInfo) }),

  [types.SET_LOADING]: (state, { loading }) => ({ ...state, loading: Boolean(loading) }),

  // A missing or non-numeric counter counts as 0, so the next value is 1.
  [types.REDRAW_STATE]: (state) => ({ ...state, redraw: (Number(state.redraw) || 0) + 1 }),

  [types.PRINT_STATE]: (state, { from, parameters }) => {
    // An error while dumping is logged and goes no further, so a diagnostic print cannot break the
    // dispatch.
    try {
      reducerLog.log(`printState from ${typeof from === 'string' ? from : ''}`, stateDump(state, parameters));
    } catch (error) {
      reducerLog.error('printState', error);
    }
    return state;
  },
};
