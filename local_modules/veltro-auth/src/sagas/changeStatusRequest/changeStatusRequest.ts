/*
 * Stores the requested access status for the named or current user when it differs from the stored
 * one, then decides whether the sign-in form opens. With no user at all the form opens by default.
 * The completion sits in the finally block, so a waiting caller goes on after a failure too.
 */
import { put } from 'redux-saga/effects';
import { putComplete, selected, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { AUTHORIZED_DECLINED } from '../../constants/status';
import { getLogger } from '../../logger';
import { getAuthorizationStatus, getCurrentUserId } from '../../selectors';

export const logger = getLogger('sagas.changeStatusRequest');

/** Writes a user's access status and opens the sign-in form when someone has to sign in. */
export function* changeStatusRequest(action: ActionOf<typeof actions.changeStatusRequest>) {
  try {
    const requested = action.authorizationStatus;
    const user: string = action.userId || (yield* selected(getCurrentUserId));
    logger.log('change status', { status: requested, userId: user, showForm: action.showForm, from: action.from });
    const stored = yield* selected(getAuthorizationStatus, user);
    let openForm = user === '';
    if (stored !== requested) {
      yield put(actions.setAuthorizationStatus(requested, user));
      // A decline overrides the default instead of adding to it: with nobody signed in, showForm
      // false turns openForm from true back to false.
      if (requested === AUTHORIZED_DECLINED) openForm = action.showForm === true;
    }
    if (openForm) yield put(actions.showFormRequest('SignIn'));
  } finally {
    yield* putComplete(action, { user: undefined });
  }
}
