export { BookPage } from './BookPage';
export { BookPageView, TEST_ID as BOOK_PAGE_TEST_ID, FOCUS_DELAY_MS } from './BookPageView';
export { bookPageLayout } from './bookPageLayout';
export type { BookPageLayout, LayoutInput } from './bookPageLayout';
export type { BookPageProps } from './bookPageTypes';
