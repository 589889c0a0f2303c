import { entryWorker, watcherOf } from '../rootWorkerTable';

export { highlightsWorkers } from './family';

// The family's watchers as the root worker table writes them, for runs of the family alone.
export const watchHighlightCreateRequest = watcherOf('watchHighlightCreateRequest');
export const watchHighlightUpdateRequest = watcherOf('watchHighlightUpdateRequest');
export const watchHighlightDeleteRequest = watcherOf('watchHighlightDeleteRequest');
export const watchHighlightCleanupRequest = watcherOf('watchHighlightCleanupRequest');
export const watchHighlightNavigateRequest = watcherOf('watchHighlightNavigateRequest');
export const watchHighlightEditRequest = watcherOf('watchHighlightEditRequest');
export const watchUpdateHighlightsData = watcherOf('watchUpdateHighlightsData');
export const watchUpdateHighlightsOptions = watcherOf('watchUpdateHighlightsOptions');
export const watchOpenNote = watcherOf('watchOpenNote');
export const watchCloseNote = watcherOf('watchCloseNote');
export const watchOpenHighlights = watcherOf('watchOpenHighlights');

/** The eight highlight watchers, side by side, for the life of the app. */
export const highlightsRootWorker = entryWorker('highlight watchers');
