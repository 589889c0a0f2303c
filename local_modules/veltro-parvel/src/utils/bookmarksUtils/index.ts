import { changeSortMode, changeSortOrder, getSortOptions, parseSortOptions } from '../annotations/sortOptions';
import { findByLocation, findChanges, isBookmarkValid, mergeLocalsAndRemotes } from './merge';

export const bookmarksUtils = {
  parseSortOptions,
  getSortOptions: (kind = 'bookmarks') => getSortOptions(kind),
  changeSortMode,
  changeSortOrder,
  findByLocation,
  isBookmarkValid,
  findChanges,
  mergeLocalsAndRemotes,
};
