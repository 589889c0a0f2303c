export { BookshelfSearch, BookshelfSearchView, searchTitle, SEARCH_TITLE, ADD_TITLE } from './BookshelfSearch';
export type { BookshelfSearchProps } from './BookshelfSearch';
export { BookshelfSearchResultsView } from './BookshelfSearchResults';
export { COVER_DEBOUNCE_MS, createCoverRequests } from './coverRequests';
export { BookshelfSearchItemView, ROW_HEIGHT } from './BookshelfSearchItem';
export { BookshelfSearchBarView, SEARCH_INPUT_TEST_ID } from './BookshelfSearchBar';
