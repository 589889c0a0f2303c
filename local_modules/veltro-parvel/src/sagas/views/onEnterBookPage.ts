/*
 * Runs as the reading screen is entered: it checks access, records the screen in the user's
 * context and requests the page's preparation. A denial ends the run before anything is recorded
 * or requested.
 */
import { put } from 'redux-saga/effects';
import { selected } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { idOf } from '../../reducer/records';
import { getContext, getUserId } from '../../selectors';
import { validateAccess, type AccessAnswer } from '../generators/access';

export const ON_ENTER_BOOK_PAGE = 'onEnterBookPage';

const logger = getLogger('sagas.views.onEnterBookPage');

/** Entering the reading screen: the next start resumes here, and the page of the reading place is prepared. */
export function* onEnterBookPage() {
  const bookId = idOf((yield* selected(getContext)).bookId);
  const access: AccessAnswer = yield* validateAccess(undefined, true);
  if (access.accessDenied) {
    logger.error(`does not have access to book resources for ${String(bookId)}`);
    return;
  }
  const userId = yield* selected(getUserId);
  yield put(actions.setUserContext(userId, { navigate: 'parvel.book.page' }));
  // Without a book in the context the screen is still recorded, but there is no page to prepare.
  if (bookId) yield put(actions.prepareStateForBookPage(null, null, false, ON_ENTER_BOOK_PAGE));
}
