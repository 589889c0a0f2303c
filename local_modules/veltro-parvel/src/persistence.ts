import type { Reducer, UnknownAction } from 'redux';
import { REHYDRATE } from 'redux-persist';
import { persistSlice } from 'veltro-utils';
import { NAME } from './constants/identity';
import { isRecord, own } from './reducer/records';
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
 * page turn changes only where one file lies and its scroll anchors: each part of it is kept on
 * its own, and the files' entries too (a book of many files keeps them in small groups), so a
 * turn stores that file's entry or group and the short rest of the file list again, not the
 * book's whole table of contents, pages and files.
 */
export const pieces = ['booksData.*.navData.files.all.*', 'booksData.*.navData.*'] as const;

/**
 * The reader slice as the store holds it: restored whole before the first screen (each stored
 * top-level field replaces the initial one) and written after every change.
 */
const persistedReducer = persistSlice(NAME, reducer as Reducer<ReaderState, UnknownAction>, {
  blacklist: [...transientFields],
  secretPaths: [...secretPaths],
  pieces: [...pieces],
});

/*
 * Stored as JSON, every navigation node comes back with a copy of its parent of its own (and of
 * the parent's parent, up to the top): for a large book more objects than the nodes themselves.
 * On restore each node names the node record of its parent's id again, as the store keeps them
 * while the app runs. The records are fresh from the stored text, seen by nothing yet, and stay
 * the same objects, so the persistence still knows them as what it last stored.
 */
const linkParents = (state: Partial<ReaderState>): void => {
  for (const book of Object.values(state.booksData ?? {})) {
    const all: unknown = isRecord(book?.navData) && isRecord(book.navData.nodes) ? book.navData.nodes.all : undefined;
    if (!isRecord(all)) continue;
    for (const node of Object.values(all)) {
      if (!isRecord(node) || Object.isFrozen(node) || !isRecord(node.parent) || typeof node.parent.id !== 'string') continue;
      const parent = own(all, node.parent.id);
      if (isRecord(parent) && parent !== node) node.parent = parent;
    }
  }
};

export const persistedReaderReducer: typeof persistedReducer = (state, action) => {
  const next = persistedReducer(state, action);
  if (action.type === REHYDRATE && (action as { key?: unknown }).key === NAME && next !== state) linkParents(next);
  return next;
};
