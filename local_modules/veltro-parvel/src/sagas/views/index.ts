import { watcherOf } from '../rootWorkerTable';

export { watchOnLeaveView } from './watchOnLeaveView';
export { PREPARE_PAGE_TASK } from './prepareStateForBookPage';
export { viewWorkers } from './family';

// The family's watchers as the root worker table writes them, for runs of the family alone.
export const watchPrepareStateForBookshelf = watcherOf('watchPrepareStateForBookshelf');
export const watchPrepareStateForBookPage = watcherOf('watchPrepareStateForBookPage');
export const watchOnEnterBookTOC = watcherOf('watchOnEnterBookTOC');
export const watchOnEnterBookBookmarks = watcherOf('watchOnEnterBookBookmarks');
export const watchOnEnterBookHighlights = watcherOf('watchOnEnterBookHighlights');
export const watchRedirectRequest = watcherOf('watchRedirectRequest');
export const watchChangeFileRequest = watcherOf('watchChangeFileRequest');
