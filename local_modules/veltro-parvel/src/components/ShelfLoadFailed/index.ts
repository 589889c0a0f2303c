export { ShelfLoadFailed, LOAD_FAILED_TEST_ID } from './ShelfLoadFailed';
export type { ShelfLoadFailedProps } from './ShelfLoadFailed';
