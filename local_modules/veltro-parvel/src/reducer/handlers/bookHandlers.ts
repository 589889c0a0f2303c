import { types } from '../../constants/actionTypes';
import { newBookData } from '../initialState';
import { updateFileScroll } from '../merges';
import { copyRecord, copySharing, idOf, isRecord, own, recordOrEmpty } from '../records';
import type { BookData } from '../types';
import { reducerLog, type HandlerTable } from './handler';
import { setEntry } from 'veltro-utils';

/** The books' records, their navigation data and the file the page renderer shows. */
export const bookHandlers: HandlerTable = {
  [types.SET_BOOK_DATA]: (state, { bookId, bookData, overwrite }) => {
    const book = idOf(bookId);
    if (!book || !isRecord(bookData)) return state;
    // With overwrite the old entry goes entirely; the entry still answers to its id.
    const base = overwrite === true ? newBookData(book) : (own(state.booksData, book) ?? newBookData(book));
    // What the payload took from the stored entry (most of a navigation data with one file
    // changed) stays shared: a Next then copies one file's entry, not the whole book's tree.
    const entry = { ...base, ...copySharing(bookData, base), bookId: book } as BookData;
    return { ...state, booksData: { ...state.booksData, [book]: entry } };
  },

  [types.UPDATE_BOOKS_DATA]: (state, { booksData }) => {
    if (!isRecord(booksData)) {
      reducerLog.error('updateBooksData', new TypeError('booksData is not a map of book records'));
      return state;
    }
    const next = { ...state.booksData };
    for (const [bookId, fields] of Object.entries(booksData)) {
      setEntry(next, bookId, { ...newBookData(bookId), ...own(state.booksData, bookId), ...recordOrEmpty(fields) } as BookData);
    }
    return { ...state, booksData: next };
  },

  [types.SET_FILE_SCROLL_DATA]: (state, { file, data }) => updateFileScroll(state, file, data),

  [types.SET_CURRENT_FILE]: (state, { currentFile }) => ({
    ...state,
    currentFile: isRecord(currentFile) ? { ...state.currentFile, ...copyRecord(currentFile) } : {},
  }),
};
