import { watch } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { bookFeedWorkers } from './family';

export { watchFeedUpdateCompleted } from './feedUpdateCompleted';
export { watchUpdateBookshelfQuery, BOOKSHELF_TASK } from './updateBookshelfQuery';
export { watchUpdateBookCovers, COVERS_LOADER } from './bookCovers';
export { watchUpdateBookCover } from './updateBookCover';
export { mergeBookshelf } from './mergeBookshelf';

export { bookFeedWorkers };
const { worker } = bookFeedWorkers;

export function* watchUpdateBookTOC() {
  yield watch(actions.updateBookTOCFeed, 'every', worker('updateBookTOC'), { logger: getLogger('sagas.feeds.updateBookTOC') });
}
export function* watchUpdateBookGlossary() {
  yield watch(actions.updateBookGlossaryFeed, 'every', worker('updateBookGlossary'), { logger: getLogger('sagas.feeds.updateBookGlossary') });
}
export function* watchUpdateBookFile() {
  yield watch(actions.updateBookFile, 'every', worker('updateBookFile'), { logger: getLogger('sagas.feeds.updateBookFile') });
}
