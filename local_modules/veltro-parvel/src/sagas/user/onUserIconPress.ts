/*
 * Answers a press of the user icon by reading the sign-in state once and asking the sign-in
 * package for one form; it signs nobody in or out itself.
 */
import { put } from 'redux-saga/effects';
import { selected } from 'veltro-utils';
import { engineBridge } from '../../bridges';
import { getLogger } from '../../logger';

const logger = getLogger('sagas.user.onUserIconPress');
export const watchOptions = { logger };

/** Signed out: the sign-in form; signed in: the sign-out confirmation. */
export function* onUserIconPress() {
  const signedOut = yield* selected(engineBridge.selectors.isSignout);
  yield put(signedOut ? engineBridge.actions.showSignInForm('SignIn') : engineBridge.actions.showSignOutForm());
}
