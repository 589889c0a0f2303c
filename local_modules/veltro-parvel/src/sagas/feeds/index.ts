export { watchFeedUpdateCompleted } from './feedUpdateCompleted';
export { watchUpdateBookshelfQuery, BOOKSHELF_TASK } from './updateBookshelfQuery';
export { watchUpdateBookCovers, COVERS_LOADER } from './bookCovers';
export { watchUpdateBookCover } from './updateBookCover';
export { watchUpdateBookTOC } from './updateBookTOC';
export { watchUpdateBookGlossary } from './updateBookGlossary';
export { watchUpdateBookFile } from './updateBookFile';
export { mergeBookshelf } from './mergeBookshelf';
