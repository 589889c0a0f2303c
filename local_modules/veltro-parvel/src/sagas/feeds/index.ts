import { watcherOf } from '../rootWorkerTable';

export { watchFeedUpdateCompleted } from './feedUpdateCompleted';
export { watchUpdateBookshelfQuery, BOOKSHELF_TASK } from './updateBookshelfQuery';
export { watchUpdateBookCovers, COVERS_LOADER } from './bookCovers';
export { mergeBookshelf } from './mergeBookshelf';
export { bookFeedWorkers } from './family';

// The family's watchers as the root worker table writes them, for runs of the family alone.
export const watchUpdateBookCover = watcherOf('watchUpdateBookCover');
export const watchUpdateBookTOC = watcherOf('watchUpdateBookTOC');
export const watchUpdateBookGlossary = watcherOf('watchUpdateBookGlossary');
export const watchUpdateBookFile = watcherOf('watchUpdateBookFile');
