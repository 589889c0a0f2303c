import type { Reducer, UnknownAction } from 'redux';
import { persistSlice } from 'veltro-utils';
import { NAME } from './constants/identity';
import { reducer } from './reducer/reducer';
import type { ReaderState } from './reducer/types';

/** What only means something while the app runs; every start begins these from the initial state. */
export const transientFields = [
  'feedsUpdating',
  'tasksRunning',
  'activitiesRunning',
  'currentFile',
  'search',
  'screens',
  'loading',
] as const satisfies readonly (keyof ReaderState)[];

/**
 * The content keys and the users' reader-service connections go to the secure credential
 * store; the rest of the kept slice goes to the key-value store. A stored copy from an earlier
 * layout that still holds them in plain form is read as it is and moved on restore.
 */
export const secretPaths = ['encryption', 'usersContext.*.connection'] as const;

/**
 * Each book's navigation data is large (the generated big book's is over a megabyte) while a
 * page turn changes only the scroll anchors of its files: each part of it is kept on its own,
 * so a turn stores the file list again, not the book's whole table of contents and pages.
 */
export const pieces = ['booksData.*.navData.*'] as const;

/**
 * The reader slice as the store holds it: restored whole before the first screen (each stored
 * top-level field replaces the initial one) and written after every change.
 */
export const persistedReaderReducer = persistSlice(NAME, reducer as Reducer<ReaderState, UnknownAction>, {
  blacklist: [...transientFields],
  secretPaths: [...secretPaths],
  pieces: [...pieces],
});
