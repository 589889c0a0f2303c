/** The highlight workers, fetched together when the first of them is needed (see the watchers beside them). */
export { highlightCleanupRequest } from './highlightCleanupRequest';
export { highlightCreateRequest } from './highlightCreateRequest';
export { highlightDeleteRequest } from './highlightDeleteRequest';
export { highlightEditRequest } from './highlightEditRequest';
export { highlightNavigateRequest } from './highlightNavigateRequest';
export { highlightUpdateRequest } from './highlightUpdateRequest';
export { closeNote, openHighlights, openNote } from './notes';
