import { entryWorker, watcherOf } from '../rootWorkerTable';

export { bookmarksWorkers } from './family';

// The family's watchers as the root worker table writes them, for runs of the family alone.
export const watchBookmarkCreateRequest = watcherOf('watchBookmarkCreateRequest');
export const watchBookmarkDeleteRequest = watcherOf('watchBookmarkDeleteRequest');
export const watchBookmarkNavigateRequest = watcherOf('watchBookmarkNavigateRequest');
export const watchBookmarkRestoreRequest = watcherOf('watchBookmarkRestoreRequest');

/** The four bookmark watchers, side by side, for the life of the app. */
export const bookmarksRootWorker = entryWorker('bookmark watchers');
