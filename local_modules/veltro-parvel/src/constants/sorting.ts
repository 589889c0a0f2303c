/**
 * Sort choices of the notes, highlights and bookmarks lists. The `sort` texts are what the
 * annotation sort utilities read; note that "date, ascending" lists the newest first.
 */
export interface SortOption {
  readonly id: string;
  readonly sort: string;
  readonly title: string;
  readonly hint: string;
}

export const SORTING: readonly SortOption[] = [
  { id: 'newest', sort: 'date, ascending', title: 'Sort by newest', hint: 'Sorts from newest to oldest' },
  { id: 'oldest', sort: 'date, descending', title: 'Sort by oldest', hint: 'Sorts from oldest to newest' },
  { id: 'chapter', sort: 'chapter, ascending', title: 'Sort by chapter', hint: 'Sorts by chapters in the book' },
];

export const SEARCH_TITLE = 'Search book';
