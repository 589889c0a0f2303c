import { watcherOf } from '../rootWorkerTable';

export { OPEN_TASK_PREFIX } from './openBookRequest';
export { bookWorkers } from './family';

// The family's watchers as the root worker table writes them, for runs of the family alone.
export const watchOnBookshelfBookPress = watcherOf('watchOnBookshelfBookPress');
export const watchOpenBookRequest = watcherOf('watchOpenBookRequest');
export const watchOpenBookshelfRequest = watcherOf('watchOpenBookshelfRequest');
export const watchChangeBookRequest = watcherOf('watchChangeBookRequest');
export const watchTocNavigateRequest = watcherOf('watchTocNavigateRequest');
