import { put } from 'redux-saga/effects';
import { selected, watch } from 'veltro-utils';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { getLogger } from '../../logger';

const logger = getLogger('sagas.user.onUserIconPress');

/** Signed out: the sign-in form; signed in: the sign-out confirmation. */
export function* onUserIconPress() {
  const signedOut = yield* selected(engineBridge.selectors.isSignout);
  yield put(signedOut ? engineBridge.actions.showSignInForm('SignIn') : engineBridge.actions.showSignOutForm());
}

export function* watchOnUserIconPress() {
  yield watch(actions.onUserIconPress, 'every', onUserIconPress, { logger });
}
