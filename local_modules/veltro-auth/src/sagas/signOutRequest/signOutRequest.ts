/*
 * Clears the signed-in state in the store, announces that nobody is current, asks for the sign-in
 * form and last tells the service. Everything after the user's own record also runs when nobody
 * was signed in.
 */
import { call, put } from 'redux-saga/effects';
import { selected, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { AUTHORIZED_UNKNOWN } from '../../constants/status';
import { NAME } from '../../constants/identity';
import { getLogger } from '../../logger';
import type { AuthRootState } from '../../model/types';
import { getUserData } from '../../selectors';
import { logout } from '../../services/serverRequests';

export const logger = getLogger('sagas.signOutRequest');

const currentUserIdOf = (state: AuthRootState): string | null => state[NAME]?.userId ?? null;

/** Signs the current user out; nobody waits for it, so it sends no completion. */
export function* signOutRequest(_action: ActionOf<typeof actions.signOutRequest>) {
  const user = yield* selected(getUserData);
  if (user) {
    // Read before the current id is cleared, since the record update needs it.
    const userId = yield* selected(currentUserIdOf);
    yield put(actions.updateUserData({ token: null }, userId));
    yield put(actions.setCurrentUserId(null));
  }
  yield put(actions.setError());
  yield put(actions.setEmail(''));
  yield put(actions.currentUserChanged(null));
  yield put(actions.changeStatusRequest(AUTHORIZED_UNKNOWN, true));
  // Last, so a slow answer can't delay the sign-out the reader sees.
  yield call(logout);
  logger.log('signed out', user ? 'a user' : 'nobody was current');
}
