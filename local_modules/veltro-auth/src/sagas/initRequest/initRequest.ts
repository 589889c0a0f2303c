/*
 * Reads the stored user, has the access checked when asked to, and completes with that user. The
 * user is handed back even when the check throws.
 */
import { put } from 'redux-saga/effects';
import { putComplete, selected, takeComplete, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { describeFailure, getLogger } from '../../logger';
import type { AuthUser } from '../../model/types';
import { getUserData } from '../../selectors';

export const logger = getLogger('sagas.initRequest');

/** At start-up: checks the stored user's access before the app goes on, and hands that user back. */
export function* initRequest(action: ActionOf<typeof actions.initRequest>) {
  let user: Partial<AuthUser> | undefined;
  try {
    // Read before the check, so the result is the record as it stood then, without what a refresh
    // changes afterwards.
    user = yield* selected(getUserData);
    if (action.signIn === true && user?.id) {
      const check = actions.checkAccessRequest();
      yield put(check);
      yield* takeComplete(check);
    }
  } catch (error) {
    logger.error('initRequest failed', { signIn: action.signIn }, describeFailure(error));
  } finally {
    yield* putComplete(action, { user });
  }
}
