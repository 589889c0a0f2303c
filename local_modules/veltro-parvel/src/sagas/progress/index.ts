import { entryWorker, watcherOf } from '../rootWorkerTable';

export { progressWorkers } from './family';

// The family's watchers as the root worker table writes them, for runs of the family alone.
export const watchProgressNavigateRequest = watcherOf('watchProgressNavigateRequest');
export const watchUpdateProgress = watcherOf('watchUpdateProgress');

/** The progress family: slider navigation and the slider's labels. */
export const progressRootWorker = entryWorker('progress watchers');
