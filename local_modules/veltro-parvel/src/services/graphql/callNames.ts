/*
 * Ties the names callers use for reader-service operations to a document key and a kind, query or
 * mutation. The table is a record over the whole union of names, so a name added to the union
 * without an entry does not compile. Code that holds only a plain string goes through the lookup
 * at the end, which answers undefined for a name the table lacks.
 */
import type { DocumentKey } from './documents';

export type OperationKind = 'query' | 'mutation';

export interface Operation {
  key: DocumentKey;
  kind: OperationKind;
}

export type CallName =
  | 'getBookshelf'
  | 'getBook'
  | 'getActivitiesForPage'
  | 'getHighlights'
  | 'getBookmarks'
  | 'createHighlight'
  | 'updateHighlight'
  | 'deleteReaderActivity'
  | 'softDeleteReaderActivity'
  | 'createBookmark'
  | 'getHistory'
  | 'createHistory'
  | 'getBookLatestVersion'
  | 'getDownloadBookUrl'
  | 'getUserInfo'
  | 'searchContent'
  | 'searchGlossary'
  | 'searchTablesAndFigures'
  | 'searchTitlesAndPages'
  | 'search';

/**
 * The helper chosen sets the kind, so query('getBookQuery') gives { key: 'getBookQuery', kind:
 * 'query' }.
 */
const query = (key: DocumentKey): Operation => ({ key, kind: 'query' });
const mutation = (key: DocumentKey): Operation => ({ key, kind: 'mutation' });

/** What callers name an operation by, and the document and kind behind each name. */
export const operations: Readonly<Record<CallName, Operation>> = {
  getBookshelf: query('getBookshelfQuery'),
  getBook: query('getBookQuery'),
  getActivitiesForPage: query('getActivitiesForPageQuery'),
  getHighlights: query('getHighlightsQuery'),
  getBookmarks: query('getBookmarksQuery'),
  createHighlight: mutation('createHighlightMutation'),
  updateHighlight: mutation('updateHighlightMutation'),
  deleteReaderActivity: mutation('deleteReaderActivityMutation'),
  softDeleteReaderActivity: mutation('softDeleteReaderActivityMutation'),
  createBookmark: mutation('createBookmarkMutation'),
  getHistory: query('getHistoryQuery'),
  createHistory: mutation('createHistoryMutation'),
  getBookLatestVersion: query('getBookLatestVersionQuery'),
  getDownloadBookUrl: query('getDownloadBookUrlQuery'),
  getUserInfo: query('getUserInfoQuery'),
  searchContent: query('searchContentQuery'),
  searchGlossary: query('searchGlossaryQuery'),
  searchTablesAndFigures: query('searchTablesAndFiguresQuery'),
  searchTitlesAndPages: query('searchTitlesAndPagesQuery'),
  // No document set has this one: it always answers the missing-document record.
  search: query('searchQuery'),
};

/**
 * The own-property test keeps inherited names out: without it 'toString' would answer a function
 * from Object.prototype instead of undefined. The cast to CallName holds only after that test.
 */
export const operationOf = (name: string): Operation | undefined =>
  Object.prototype.hasOwnProperty.call(operations, name) ? operations[name as CallName] : undefined;
