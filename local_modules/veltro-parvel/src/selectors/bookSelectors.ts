import { fsn } from 'veltro-fs';
import { getConfig } from '../config';
import { idOf, own } from '../reducer/records';
import type { BookData } from '../reducer/types';
import { getFile, getFileByOffset as fileByOffset } from '../utils/toc2Utils/places';
import type { FileData, NavData, TocTreeItem } from '../utils/toc2Utils';
import { getUserLocation } from './contextSelectors';
import { EMPTY_LIST, EMPTY_RECORD, bookIdOr, orDefault, readerSlice, userContextOf, type StoreState } from './stateAccess';

/** The fields of a book record that these selectors read beyond its declared ones. */
export interface StoredBookData extends BookData {
  path?: string;
  coverImgPath?: string;
  glossary?: unknown;
  disabledFeatures?: Record<string, boolean>;
  status?: number;
  appVersion?: string;
  studyTools?: boolean;
  displayMode?: string;
  downloadedBy?: string[];
}

export const getBooksData = (state: StoreState): Record<string, StoredBookData> =>
  orDefault(readerSlice(state).booksData as Record<string, StoredBookData> | undefined, EMPTY_RECORD as Record<string, StoredBookData>);

export const getBookData = (state: StoreState, bookId?: string): StoredBookData | undefined =>
  own(getBooksData(state), bookIdOr(state, bookId));

export const getBookNavData = (state: StoreState, bookId?: string): Partial<NavData> | undefined =>
  getBookData(state, bookId)?.navData;

export const getBookTOC = (state: StoreState, bookId?: string): readonly TocTreeItem[] =>
  orDefault<readonly TocTreeItem[]>(getBookNavData(state, bookId)?.tree, EMPTY_LIST);

export const getBookGlossary = (state: StoreState, bookId?: string): unknown => getBookData(state, bookId)?.glossary;

export const getBookDisabledFeatures = (state: StoreState, bookId?: string): Record<string, boolean> =>
  orDefault(getBookData(state, bookId)?.disabledFeatures, EMPTY_RECORD as Record<string, boolean>);

export const getBookLoadingStatus = (state: StoreState, bookId?: string): number =>
  orDefault(getBookData(state, bookId)?.status, 200);

export const getBookAppVersion = (state: StoreState, bookId?: string): string | undefined =>
  getBookData(state, bookId)?.appVersion;

/*
 * Each shelf card asks for its cover's URI at every change of the store. A book's record is
 * replaced, never changed, and the device's folders stay where they are while the app runs, so
 * the URI built for a record's cover path is kept with that record.
 */
const coverUris = new WeakMap<StoredBookData, { path: string; uri: string }>();

/** The cover's file URI; without a book id or a stored cover, that empty value itself. */
export const getBookCoverImageUri = (state: StoreState, bookId: string): string | null | undefined => {
  if (!bookId) return bookId;
  const record = getBookData(state, bookId);
  const coverImgPath = record?.coverImgPath;
  if (!record || !coverImgPath) return coverImgPath;
  const kept = coverUris.get(record);
  if (kept?.path === coverImgPath) return kept.uri;
  const uri = fsn.getFileUri(coverImgPath);
  coverUris.set(record, { path: coverImgPath, uri });
  return uri;
};

/** The online address of a resource of the current book. */
export const getBookResourceUrl = (state: StoreState, name: string): string | null =>
  fsn.buildPath(getConfig('fileUrl') as string | undefined, getBookData(state)?.path, name);

export const hasStudyTools = (state: StoreState): boolean | undefined => getBookData(state)?.studyTools;

export const isPdfBook = (state: StoreState): boolean => getBookData(state)?.displayMode === 'pdf';

export const getFileData = (state: StoreState, file: string, bookId?: string): FileData | null =>
  getFile(getBookNavData(state, bookId), file);

/** The file defaults to the stored location's file of that book and user; the book to that user's current book. */
export const getFileLabel = (state: StoreState, file?: string, bookId?: string, userId?: string): string => {
  const book = idOf(bookId) ?? idOf(userContextOf(state, userId).bookId) ?? '';
  const name = idOf(file) ?? getUserLocation(state, book, userId).file;
  const label = book && name ? getFileData(state, name, book)?.label : undefined;
  return label || '';
};

export const getFileByOffset = (state: StoreState, offset: number): FileData | null =>
  fileByOffset(getBookData(state), getUserLocation(state).file, offset);

export const bookSelectors = {
  getBooksData,
  getBookData,
  getBookNavData,
  getBookTOC,
  getBookGlossary,
  getBookDisabledFeatures,
  getBookLoadingStatus,
  getBookAppVersion,
  getBookCoverImageUri,
  getBookResourceUrl,
  hasStudyTools,
  isPdfBook,
  getFileData,
  getFileLabel,
  getFileByOffset,
};
