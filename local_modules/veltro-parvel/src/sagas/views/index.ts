export { watchOnLeaveView } from './watchOnLeaveView';
export { watchOnEnterBookTOC, watchOnEnterBookHighlights, watchOnEnterBookBookmarks } from './bookPanels';
export { watchPrepareStateForBookshelf } from './prepareStateForBookshelf';
export { watchPrepareStateForBookPage, PREPARE_PAGE_TASK } from './prepareStateForBookPage';
export { watchRedirectRequest } from './redirectRequest';
export { watchChangeFileRequest } from './changeFileRequest';
