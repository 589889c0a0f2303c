/*
 * Gathers the highlight functions into one object for the rest of the reader. Hashing, list
 * changes, merging, sorting and note building come from the neighbouring modules, and the sort
 * options from the shared annotations code. Apart from one default argument, the functions are
 * passed on unchanged.
 */
import { changeSortMode, changeSortOrder, getSortOptions, parseSortOptions } from '../annotations/sortOptions';
import { hasUnsentChanges, highlightHash, highlightHashChanges, isHighlightActive, isHighlightDataValid, isHighlightValid } from './hash';
import {
  createFromEvent,
  findChanges,
  getHighlightsForFile,
  getLocation,
  getMarkedAsDeleted,
  getOrphanedHighlights,
  mergeChanges,
  replaceHighlight,
} from './maps';
import { mergeLocalsAndRemotes } from './merge';
import { buildNoteHtml, buildNoteText } from './note';
import { sortHighlights } from './sort';

export const highlightsUtils = {
  highlightHash,
  highlightHashChanges,
  isHighlightDataValid,
  isHighlightValid,
  isHighlightActive,
  hasUnsentChanges,
  parseSortOptions,
  // The shared function serves other kinds too, such as bookmarks; this wrapper makes highlights
  // the default.
  getSortOptions: (kind = 'highlights') => getSortOptions(kind),
  changeSortMode,
  changeSortOrder,
  sortHighlights,
  getHighlightsForFile,
  findChanges,
  createFromEvent,
  getLocation,
  getMarkedAsDeleted,
  mergeLocalsAndRemotes,
  mergeChanges,
  getOrphanedHighlights,
  replaceHighlight,
  buildNoteHtml,
  buildNoteText,
};
