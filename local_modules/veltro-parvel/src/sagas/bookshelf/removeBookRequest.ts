import { put } from 'redux-saga/effects';
import { selected, spawnSupervised, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { idOf } from '../../reducer/records';
import { getBookshelf, getUserId } from '../../selectors';
import { cleanupBookCacheAndState } from '../generators/files/bookChange';
import { shelfName, withEntryMarked } from './shelfEntries';

const logger = getLogger('sagas.bookshelf.removeBookRequest');
export const watchOptions = { logger };

/**
 * Takes a book off the user's shelf: the entry stays in the list with `selected` 0 (and in the
 * downloaded tab when downloaded), its cached content is cleaned up in a detached task, and a
 * notice names the book without waiting for the clean-up.
 */
export function* removeBookRequest({ bookId, from }: ActionOf<typeof actions.removeBookRequest>) {
  const id = idOf(bookId);
  if (!id) {
    logger.error('book should be defined', { from });
    return;
  }
  const marked = withEntryMarked(yield* selected(getBookshelf), id, { selected: 0 });
  if (!marked) {
    logger.error(`book ${id} not found in user's bookshelf`);
    return;
  }
  yield put(actions.setBookshelf(marked.list, yield* selected(getUserId)));
  yield spawnSupervised(logger, 'cleanupBookCacheAndState', cleanupBookCacheAndState, id, false);
  yield put(actions.showToast('bookshelf.removed', { book: { name: shelfName(marked.entry) } }, 'removeBookRequest'));
}
