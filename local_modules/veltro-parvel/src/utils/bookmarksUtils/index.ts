/*
 * Gathers the bookmark helpers into one object, so callers reach parsing, sorting, rows and
 * merging through one import.
 */
import { changeSortMode, changeSortOrder, getSortOptions, parseSortOptions } from '../annotations/sortOptions';
import { findByLocation, findChanges, isBookmarkValid, mergeLocalsAndRemotes } from './merge';
import { getBookmarksForFile } from './rows';
import { sortBookmarks } from './sort';

export const bookmarksUtils = {
  parseSortOptions,
  // Wrapped to supply the noun for the hints: "Sorts bookmarks by chapters in the book".
  getSortOptions: (kind = 'bookmarks') => getSortOptions(kind),
  changeSortMode,
  changeSortOrder,
  sortBookmarks,
  getBookmarksForFile,
  findByLocation,
  isBookmarkValid,
  findChanges,
  mergeLocalsAndRemotes,
};

export type { BookmarkPlaceholder, BookmarkRow } from './rows';
