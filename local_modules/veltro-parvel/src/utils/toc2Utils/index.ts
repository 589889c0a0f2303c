import { importNavData, updateNavData } from './navData';
import { flattenFiles, flattenTocNodes, updateProgressPosition } from './nodes';
import { findIdByOffset, findIdsByOffset, findOffsetById } from './offsets';
import { searchPageTitle } from './pageSearch';
import {
  findGlossaryTermForLink,
  findNode,
  findNodeByFile,
  findNodeByPage,
  findPage,
  findPageAndChapter,
  getBookLocation,
  getFile,
  getFileByOffset,
  getFiles,
  getNodeDataForWebHistory,
  getNodes,
  getPageTocNode,
  getUserLocationFromWebHistory,
  locationFromSource,
  parseLocation,
  updateFiles,
} from './places';
import { getProgressItems } from './progress';
import { getFullTitle, getPageNumberTitle, getPageTitle, parseTocTitle } from './titles';
import { buildExpandedIds, findPageIndex, generateTocTree } from './tree';

/**
 * The navigation utilities: navigation data from a book's table of contents, and every
 * question about a place in the book. Stateless; lookups answer a neutral value rather than
 * fail over malformed data.
 */
export const toc2Utils = {
  updateNavData,
  importNavData,
  flattenTocNodes,
  flattenFiles,
  updateProgressPosition,
  generateTocTree,
  getNodes,
  getFiles,
  findNode,
  getFile,
  findNodeByFile,
  findPageAndChapter,
  findNodeByPage,
  findPage,
  findPageIndex,
  getPageTocNode,
  getBookLocation,
  locationFromSource,
  parseLocation,
  getUserLocationFromWebHistory,
  getNodeDataForWebHistory,
  getPageTitle,
  getPageNumberTitle,
  getFullTitle,
  parseTocTitle,
  findIdByOffset,
  findIdsByOffset,
  findOffsetById,
  getFileByOffset,
  searchPageTitle,
  getProgressItems,
  buildExpandedIds,
  findGlossaryTermForLink,
  updateFiles,
};

export type Toc2Utils = typeof toc2Utils;
export type * from './types';
export type { FileRun } from './nodes';
export type { SectionOffset } from './offsets';
export type { FoundPage, PageSearchResult } from './pageSearch';
export type { BookLocation, GlossaryLink, PageAndChapter, ReadableLocation, WebHistoryLocation } from './places';
export type { ParsedTocTitle } from './titles';
export type { ImportedNavData } from './navData';
export default toc2Utils;
