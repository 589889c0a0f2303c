/** The book workers that switch, open and move within a book, fetched together when the first is needed. */
export { changeBookRequest } from './changeBookRequest';
export { openBookRequest } from './openBookRequest';
export { tocNavigateRequest } from './tocNavigateRequest';
