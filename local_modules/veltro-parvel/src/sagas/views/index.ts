import { watcherOf } from '../rootWorkerTable';

export { watchOnLeaveView } from './watchOnLeaveView';
export { watchOnEnterBookTOC, watchOnEnterBookHighlights, watchOnEnterBookBookmarks } from './bookPanels';
export { watchPrepareStateForBookshelf } from './prepareStateForBookshelf';
export { PREPARE_PAGE_TASK } from './prepareStateForBookPage';
export { watchChangeFileRequest } from './changeFileRequest';
export { viewWorkers } from './family';

// The family's watchers as the root worker table writes them, for runs of the family alone.
export const watchPrepareStateForBookPage = watcherOf('watchPrepareStateForBookPage');
export const watchRedirectRequest = watcherOf('watchRedirectRequest');
