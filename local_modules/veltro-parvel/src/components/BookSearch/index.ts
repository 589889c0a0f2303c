export { BookSearch, BOOK_SEARCH_TEST_ID } from './BookSearch';
export type { BookSearchProps } from './BookSearch';
export { SearchHeader } from './SearchHeader';
export { SearchFilterTabs } from './SearchFilterTabs';
export { SearchFilterButton } from './SearchFilterButton';
export { SearchRecents } from './SearchRecents';
export { SearchList } from './SearchList';
export { SearchResultItem } from './SearchResultItem';
export { SearchSectionHeader } from './SearchSectionHeader';
