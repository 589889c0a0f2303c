/*
 * Decides whether the current user still has access. A status forced by the mock settles it first;
 * after that a missing token or a declined status ends the check, and being offline ends it with
 * nothing changed. Otherwise the service validates the token, and a refusal is handed to the
 * refresh worker. This request completes only after that refresh has, so a caller waiting for the
 * check finds the refreshed state.
 */
import { call, put } from 'redux-saga/effects';
import { putComplete, selected, takeComplete, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { isDevelopmentBuild } from '../../buildFlags';
import { AUTHORIZED_ACCEPTED, AUTHORIZED_DECLINED, AUTHORIZED_UNKNOWN } from '../../constants/status';
import { describeFailure, getLogger } from '../../logger';
import type { MockedAccess } from '../../model/types';
import { getAuthorizationStatus, getMockedAccess, getToken } from '../../selectors';
import { validateToken, type RequestResult } from '../../services/serverRequests';
import { isOnline } from '../shared';

export const logger = getLogger('sagas.checkAccessRequest');

const isUnset = (value: unknown): boolean => value === null || value === undefined;

/** The forced status, or undefined while none is forced (and always outside development builds). */
const forcedStatus = (mocked: MockedAccess | undefined): number | undefined => {
  if (!isDevelopmentBuild() || !mocked) return undefined;
  // Unset and false differ: with both unset nothing is forced, while accessGranted false and
  // accessDenied unset force the unknown status.
  if (isUnset(mocked.accessGranted) && isUnset(mocked.accessDenied)) return undefined;
  if (mocked.accessGranted) return AUTHORIZED_ACCEPTED;
  return mocked.accessDenied ? AUTHORIZED_DECLINED : AUTHORIZED_UNKNOWN;
};

/** Whether the user token still grants access; false asks for a refresh. */
function* tokenIsValid(token: string): Generator<unknown, boolean, any> {
  try {
    const result: RequestResult = yield call(validateToken, token);
    if (!result.response) {
      logger.log('access validation failed', describeFailure(result.error));
      return false;
    }
    // A missing or non-numeric status becomes 0 and so counts as a refusal.
    const status = Number(result.response.status ?? 0) || 0;
    if (status === 200) {
      logger.log('access validation succeded');
      return true;
    }
    (status === 400 ? logger.error : logger.log)('access validation failed', { status });
    return false;
  } catch (error) {
    logger.error('access validation failed', describeFailure(error));
    return false;
  }
}

/** Validates the current user's token, and refreshes the tokens when it is refused. */
export function* checkAccessRequest(action: ActionOf<typeof actions.checkAccessRequest>) {
  try {
    const forced = forcedStatus(yield* selected(getMockedAccess));
    if (forced !== undefined) {
      const status = yield* selected(getAuthorizationStatus);
      // When the stored status already equals the forced one, nothing is put, so the form stays
      // closed even with showForm true.
      if (status !== forced) yield put(actions.changeStatusRequest(forced, action.showForm));
      return;
    }
    const token = yield* selected(getToken);
    const status = yield* selected(getAuthorizationStatus);
    // A declined user is not validated again, even with a token still stored.
    if (!token || status === AUTHORIZED_DECLINED) {
      logger.log('no access', { status });
      if (action.showForm) yield put(actions.showFormRequest('SignIn'));
      return;
    }
    if (!(yield* isOnline())) {
      logger.log('No connection for check access');
      return;
    }
    if (yield* tokenIsValid(String(token))) return;
    // Kept in a variable because the wait below is for the completion of this very action.
    const refresh = actions.refreshAccessRequest();
    yield put(refresh);
    yield* takeComplete(refresh);
  } finally {
    yield* putComplete(action);
  }
}
