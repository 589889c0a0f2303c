export { EmptyBookshelf, EmptyBookshelfView, EMPTY_TEST_ID, emptyTitle } from './EmptyBookshelf';
export type { EmptyBookshelfProps } from './EmptyBookshelf';
export { openCustomerSupport } from './supportLink';
