import { getConfig } from '../config';
import { idOf, isRecord, type PlainRecord } from '../reducer/records';
import { generalUtils, type TreeItem } from '../utils/generalUtils';
import { findNode } from '../utils/toc2Utils/places';
import type { TocNode } from '../utils/toc2Utils';
import { getBookNavData, getFileData, getBookTOC } from './bookSelectors';
import { getUserLocation } from './contextSelectors';
import { EMPTY_RECORD, bookIdOr, currentBookId, orDefault, type StoreState } from './stateAccess';

/** The TOC node id of the stored page: a PDF page id is the node id, "#" and a page number. */
export const getSelectedPageId = (state: StoreState): string => {
  const pageId = idOf(getUserLocation(state).pageId);
  return pageId ? (pageId.split('#')[0] ?? '') : '';
};

export const getPageData = (state: StoreState, pageId?: string, bookId?: string): TocNode | null => {
  const book = bookIdOr(state, bookId);
  if (!book) return null;
  const id = idOf(pageId) ?? getUserLocation(state).pageId;
  return findNode(getBookNavData(state, book), id);
};

export const getCurrentPosition = (state: StoreState): number => orDefault(getPageData(state)?.position, 0);

/** The sections of the file of that book's stored location. */
export const getPageSections = (state: StoreState, bookId?: string): PlainRecord => {
  const book = bookIdOr(state, bookId);
  const file = getUserLocation(state, book).file;
  const sections = file ? getFileData(state, file, book)?.sections?.all : undefined;
  return isRecord(sections) ? sections : (EMPTY_RECORD as PlainRecord);
};

export const getPdfInfo = (state: StoreState): PlainRecord => {
  const file = getUserLocation(state).file;
  const pdf = file ? getFileData(state, file)?.pdf : undefined;
  return isRecord(pdf) ? pdf : (EMPTY_RECORD as PlainRecord);
};

/**
 * The study-tools page of the current chapter: the top-level TOC item that holds the page, else
 * the page itself. Each id is one path segment, so a "/", "?" or "#" in it cannot point elsewhere.
 */
export const getStudyToolsLink = (state: StoreState): string => {
  const pageId = getSelectedPageId(state);
  const parentId = generalUtils.findParentIdByChildrenId(getBookTOC(state) as unknown as TreeItem[], pageId);
  const chapterId = idOf(parentId) ?? pageId;
  const bookId = encodeURIComponent(currentBookId(state));
  return `${String(getConfig('studyToolsUrl'))}/books/${bookId}/chapters/${encodeURIComponent(chapterId)}/preview`;
};

export const locationSelectors = {
  getSelectedPageId,
  getPageData,
  getCurrentPosition,
  getPageSections,
  getPdfInfo,
  getStudyToolsLink,
};
