import { put } from 'redux-saga/effects';
import { selected, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { idOf } from '../../reducer/records';
import { getUserId } from '../../selectors';

const logger = getLogger('sagas.bookshelf.updateBookshelfRequest');
export const watchOptions = { logger };

/** Stores a bookshelf list as the shelf of the user it was queried for (the current user when it names none). */
export function* updateBookshelfRequest({ bookshelf, userId, from }: ActionOf<typeof actions.updateBookshelfRequest>) {
  const user = idOf(userId) ?? idOf(yield* selected(getUserId));
  logger.log('updateBookshelfRequest', { userId: user, from, books: Array.isArray(bookshelf) ? bookshelf.length : 0 });
  yield put(actions.setBookshelf(bookshelf, user));
}
