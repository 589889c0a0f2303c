import { put, spawn } from 'redux-saga/effects';
import { getDispatcher, selected } from 'veltro-utils';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { getLogger } from '../../logger';
import { getBookshelf } from '../../selectors/bookshelfSelectors';
import { getContext } from '../../selectors/contextSelectors';
import { validateAccess, type AccessAnswer } from '../generators/access';
import { preloadReadingSideWhenIdle } from '../generators/readingWorkers';

export const ON_ENTER_BOOKSHELF = 'sagas.views.onEnterBookshelf';

const logger = getLogger(ON_ENTER_BOOKSHELF);

/**
 * Entering the bookshelf: the bookshelf state is prepared once per user (`bookshelfId` names the
 * user it was done for); every entry resets read aloud, scrolls the shown tab to its top and,
 * once the shelf is idle, has the reading side's code fetched.
 */
export function* onEnterBookshelf() {
  // Code only, fetched once (a later entry finds it there): also while the shelf waits for a sign-in.
  yield spawn(preloadReadingSideWhenIdle);
  const context = yield* selected(getContext);
  const userId = context.userId ?? '';
  const access: AccessAnswer = yield* validateAccess(userId, true);
  if (access.accessDenied) {
    logger.log('does not have access to bookshelf data for ', userId);
    return;
  }
  yield put(engineBridge.actions.readAloudDocumentReset());
  if (!context.bookshelfId || context.bookshelfId !== userId) {
    const bookshelf = yield* selected(getBookshelf, userId);
    const emptyShelf = !bookshelf || bookshelf.length === 0;
    yield put(actions.setContext({ bookshelfId: userId }));
    yield put(actions.prepareStateForBookshelf(false, userId));
    if (access.accessGranted && emptyShelf) yield put(actions.updateBookshelfQuery(userId, true));
  }
  const channel = getDispatcher('bookshelf');
  if (typeof channel?.dispatch === 'function') channel.dispatch('scrollToTop', { from: ON_ENTER_BOOKSHELF });
}
