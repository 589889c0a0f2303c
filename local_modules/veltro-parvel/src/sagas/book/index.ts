export { watchOnBookshelfBookPress } from './onBookshelfBookPress';
export { watchOpenBookRequest, OPEN_TASK_PREFIX } from './openBookRequest';
export { watchChangeBookRequest } from './changeBookRequest';
export { watchTocNavigateRequest } from './tocNavigateRequest';
export { watchOpenBookshelfRequest } from './openBookshelfRequest';
