import type { OperationDocument } from './operationDocument';
import {
  createBookmarkMutation,
  createHighlightMutation,
  deleteReaderActivityMutation,
  getActivitiesForPageQuery,
  getBookmarksQuery,
  getHighlightsQuery,
  softDeleteReaderActivityMutation,
  updateHighlightMutation,
} from './activities';
import {
  getBookLatestVersionQuery,
  getBookQuery,
  getBookshelfQuery,
  getBookshelfQueryV1,
  getBookshelfQueryV2,
  getDownloadBookUrlQuery,
} from './books';
import { searchDocumentsV1, searchDocumentsV2 } from './search';
import { createHistoryMutation, getHistoryQuery, getUserInfoQuery } from './userData';

export type DocumentKey =
  | 'getBookshelfQuery'
  | 'getBookQuery'
  | 'getActivitiesForPageQuery'
  | 'getHighlightsQuery'
  | 'getBookmarksQuery'
  | 'createHighlightMutation'
  | 'updateHighlightMutation'
  | 'deleteReaderActivityMutation'
  | 'softDeleteReaderActivityMutation'
  | 'createBookmarkMutation'
  | 'getHistoryQuery'
  | 'createHistoryMutation'
  | 'getBookLatestVersionQuery'
  | 'getDownloadBookUrlQuery'
  | 'getUserInfoQuery'
  | 'searchContentQuery'
  | 'searchGlossaryQuery'
  | 'searchTablesAndFiguresQuery'
  | 'searchTitlesAndPagesQuery'
  // Named by the call table, written in no set.
  | 'searchQuery';

/** One version of the operation documents; a key a set lacks is an operation that server version does not offer. */
export type DocumentSet = Readonly<Partial<Record<DocumentKey, OperationDocument>>>;

export type DocumentSetVersion = 'v1' | 'v2' | 'v3';

/** The reader-activity documents every set has; the soft delete came with the second. */
const readerActivities: DocumentSet = {
  getActivitiesForPageQuery,
  getHighlightsQuery,
  getBookmarksQuery,
  createHighlightMutation,
  updateHighlightMutation,
  deleteReaderActivityMutation,
  createBookmarkMutation,
};

const v1: DocumentSet = {
  getBookshelfQuery: getBookshelfQueryV1,
  ...readerActivities,
  getBookLatestVersionQuery,
  ...searchDocumentsV1,
};

const v2: DocumentSet = {
  getBookshelfQuery: getBookshelfQueryV2,
  ...readerActivities,
  softDeleteReaderActivityMutation,
  getHistoryQuery,
  createHistoryMutation,
  getBookLatestVersionQuery,
  getDownloadBookUrlQuery,
  getUserInfoQuery,
  ...searchDocumentsV2,
};

/** Every environment speaks this one. */
const v3: DocumentSet = {
  ...v2,
  getBookshelfQuery,
  getBookQuery,
};

export const documentSets: Readonly<Record<DocumentSetVersion, DocumentSet>> = { v1, v2, v3 };

export const DEFAULT_DOCUMENT_SET: DocumentSetVersion = 'v3';

/** The set a version names, or none for a version no server has spoken. */
export const documentSetOf = (version: string): DocumentSet | undefined =>
  Object.prototype.hasOwnProperty.call(documentSets, version) ? documentSets[version as DocumentSetVersion] : undefined;
