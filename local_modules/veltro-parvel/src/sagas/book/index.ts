import { watcherOf } from '../rootWorkerTable';

export { watchOnBookshelfBookPress } from './onBookshelfBookPress';
export { OPEN_TASK_PREFIX } from './openBookRequest';
export { watchOpenBookshelfRequest } from './openBookshelfRequest';
export { bookWorkers } from './family';

// The family's watchers as the root worker table writes them, for runs of the family alone.
export const watchOpenBookRequest = watcherOf('watchOpenBookRequest');
export const watchChangeBookRequest = watcherOf('watchChangeBookRequest');
export const watchTocNavigateRequest = watcherOf('watchTocNavigateRequest');
