export { BookList, BookListView, READY_LIMIT_MS, COVER_DEBOUNCE_MS } from './BookList';
export type { BookListProps } from './BookList';
export { gridLayout, shelfPadding, padRow, isPlaceholder } from './grid';
