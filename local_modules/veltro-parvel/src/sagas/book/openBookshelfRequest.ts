/*
 * Records the bookshelf in the current user's context, then sends the engine bridge a navigation
 * request for the shelf screen.
 */
import { put } from 'redux-saga/effects';
import { selected, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { getLogger } from '../../logger';
import { getUserId } from '../../selectors';

const logger = getLogger('sagas.book.openBookshelfRequest');
export const watchOptions = { logger };

/** Back to the bookshelf, which the next start then opens too. */
export function* openBookshelfRequest({ from }: ActionOf<typeof actions.openBookshelfRequest>) {
  logger.log('openBookshelfRequest', from ?? null);
  // The user id is read from state at this moment, and this put precedes the navigation, so the
  // context is dispatched first.
  yield put(actions.setUserContext(yield* selected(getUserId), { navigate: 'parvel.bookshelf' }));
  yield put(engineBridge.actions.navigationRequest({ name: 'ParvelBookshelf' }));
}
