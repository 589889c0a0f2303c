import { put, select } from 'redux-saga/effects';
import { watch } from 'veltro-utils';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { getLogger } from '../../logger';

const logger = getLogger('sagas.user.onUserIconPress');

/** Signed out: the sign-in form; signed in: the sign-out confirmation. */
export function* onUserIconPress() {
  const signedOut: boolean | undefined = yield select(engineBridge.selectors.isSignout);
  yield put(signedOut ? engineBridge.actions.showSignInForm('SignIn') : engineBridge.actions.showSignOutForm());
}

export function* watchOnUserIconPress() {
  yield watch(actions.onUserIconPress, 'every', onUserIconPress, { logger });
}
