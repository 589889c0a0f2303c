import { put } from 'redux-saga/effects';
import { selected, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { idOf } from '../../reducer/records';
import { getBookshelf, getContext } from '../../selectors';

const logger = getLogger('sagas.views.prepareStateForBookshelf');
export const watchOptions = { logger };

/**
 * Gives the user's context a bookshelf list once per user: a user whose list was never loaded
 * gets an empty one, which the bookshelf shows as empty rather than loading.
 */
export function* prepareStateForBookshelf({ userId, feedDownloadCompleted }: ActionOf<typeof actions.prepareStateForBookshelf>) {
  const context = yield* selected(getContext);
  const user = idOf(userId) ?? idOf(context.userId);
  logger.log('prepareStateForBookshelf', { userId: user, feedDownloadCompleted });
  if (!user) {
    yield put(actions.setContext({ bookshelfId: '' }));
    logger.log('User is not signed in');
    return;
  }
  const stored = yield* selected(getBookshelf, user);
  const bookshelf = Array.isArray(stored) ? stored : [];
  const bookshelfId = idOf(context.bookshelfId);
  if (!bookshelfId || bookshelf.length === 0 || bookshelfId !== user) {
    yield put(actions.setUserContext(user, { bookshelf }));
  }
}
