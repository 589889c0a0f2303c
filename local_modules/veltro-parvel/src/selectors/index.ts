import { bookSelectors } from './bookSelectors';
import { bookshelfSelectors } from './bookshelfSelectors';
import { contextSelectors } from './contextSelectors';
import { credentialSelectors } from './credentialSelectors';
import { environmentSelectors } from './environmentSelectors';
import { locationSelectors } from './locationSelectors';
import { runningWorkSelectors } from './runningWorkSelectors';
import { screenSelectors } from './screenSelectors';
import { annotationSelectors } from './annotationSelectors';
import { searchSelectors } from './searchSelectors';
import { readAloudSelectors } from './readAloudSelectors';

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
  ...screenSelectors,
  ...annotationSelectors,
  ...searchSelectors,
  ...readAloudSelectors,
};

export type ReaderSelectors = typeof selectors;

export * from './contextSelectors';
export * from './bookSelectors';
export * from './locationSelectors';
export * from './bookshelfSelectors';
export * from './runningWorkSelectors';
export * from './credentialSelectors';
export * from './environmentSelectors';
export * from './screenSelectors';
export * from './annotationSelectors';
export * from './searchSelectors';
export * from './readAloudSelectors';
export type { ShelfEntryView } from './shelfEntryView';
export type { StoreState } from './stateAccess';
