import { entryWorker, watcherOf } from '../rootWorkerTable';

export { rendererWorkers, NEXT_FILE_WINDOW_MS, NEXT_FILE_AHEAD_MS, nextFileAhead } from './family';

// The family's watchers as the root worker table writes them, for runs of the family alone.
export const watchNextFileRequest = watcherOf('watchNextFileRequest');
export const watchLinkNavigateRequest = watcherOf('watchLinkNavigateRequest');
export const watchOnScrollSectionChanged = watcherOf('watchOnScrollSectionChanged');
export const watchOnScrollPosChanged = watcherOf('watchOnScrollPosChanged');
export const watchUpdatePanelsAdjustment = watcherOf('watchUpdatePanelsAdjustment');
export const watchOnBookmarkIconPress = watcherOf('watchOnBookmarkIconPress');
export const watchOnPageImagePress = watcherOf('watchOnPageImagePress');
export const watchOnScrollPageChanged = watcherOf('watchOnScrollPageChanged');
export const watchOpenSearchRequest = watcherOf('watchOpenSearchRequest');
export const watchPrepareNextFile = watcherOf('watchPrepareNextFile');

/** The ten page renderer watchers, side by side, in their order, for the life of the app. */
export const rendererRootWorker = entryWorker('page renderer watchers');
