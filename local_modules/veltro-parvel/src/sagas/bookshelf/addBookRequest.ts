import { put } from 'redux-saga/effects';
import { selected, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { idOf } from '../../reducer/records';
import { getBookshelf, getUserId } from '../../selectors';
import { shelfName, tellBookshelf, withEntryMarked } from './shelfEntries';

const NAME = 'sagas.bookshelf.addBookRequest';
const logger = getLogger(NAME);
export const watchOptions = { logger };

/**
 * Puts a book of the user's list on the shelf: the search modal and its card close, the entry
 * is selected and accessed now (so it stands first on the newest-first shelf), a notice names
 * the book, and the shelf shows its first tab from the top.
 */
export function* addBookRequest({ bookId, from }: ActionOf<typeof actions.addBookRequest>) {
  const id = idOf(bookId);
  if (!id) {
    logger.error('book should be defined', { from });
    return;
  }
  yield put(actions.setBookshelfSearchVisible(false, NAME));
  yield put(actions.setBookshelfSearchCard(null));
  const now = Date.now();
  const marked = withEntryMarked(yield* selected(getBookshelf), id, { selected: now, accessed: now });
  if (!marked) {
    logger.error(`book ${id} not found in user's bookshelf`);
    return;
  }
  yield put(actions.setBookshelf(marked.list, yield* selected(getUserId)));
  yield put(actions.showToast('bookshelf.added', { book: { name: shelfName(marked.entry) } }, 'addBookRequest'));
  tellBookshelf('openTab', { tab: 0, from: NAME });
  tellBookshelf('scrollToTop', { tab: 0, from: NAME });
}
