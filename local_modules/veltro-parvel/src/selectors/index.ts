import { bookSelectors } from './bookSelectors';
import { bookshelfSelectors } from './bookshelfSelectors';
import { contextSelectors } from './contextSelectors';
import { credentialSelectors } from './credentialSelectors';
import { environmentSelectors } from './environmentSelectors';
import { locationSelectors } from './locationSelectors';
import { runningWorkSelectors } from './runningWorkSelectors';

/**
 * The reader's one read interface to its slice: every selector by name, one group per file.
 * Each takes the whole store state first; omitted ids mean the current user and book.
 */
export const selectors = {
  ...contextSelectors,
  ...bookSelectors,
  ...locationSelectors,
  ...bookshelfSelectors,
  ...runningWorkSelectors,
  ...credentialSelectors,
  ...environmentSelectors,
};

export type ReaderSelectors = typeof selectors;

export * from './contextSelectors';
export * from './bookSelectors';
export * from './locationSelectors';
export * from './bookshelfSelectors';
export * from './runningWorkSelectors';
export * from './credentialSelectors';
export * from './environmentSelectors';
export type { ShelfEntryView } from './shelfEntryView';
export type { StoreState } from './stateAccess';
