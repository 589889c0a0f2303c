import { entryWorker, watcherOf } from '../rootWorkerTable';

export { syncWorkers } from './family';
export { watchRefreshConnection } from './refreshConnection';
export { watchSynchronizeBook } from './synchronizeBook';

// The family's watchers as the root worker table writes them, for runs of the family alone.
export const watchSynchronizeBookmarks = watcherOf('watchSynchronizeBookmarks');
export const watchSynchronizeHighlights = watcherOf('watchSynchronizeHighlights');

/** The timer loop, the two synchronisations and the connection refresh, for the life of the app. */
export const syncRootWorker = entryWorker('synchronisation watchers');
