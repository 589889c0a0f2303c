/*
 * Asks the service for a password reset and ends in either the ResetPassword form or a stored
 * error. The refreshing flag is up for the whole run and comes down in the finally block, whether
 * the run succeeded, failed or was offline.
 */
import { call, put } from 'redux-saga/effects';
import type { ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { describeFailure, getLogger } from '../../logger';
import { forgotPassword, type RequestResult } from '../../services/serverRequests';
import { asAuthError, isOnline, noConnectionError, unexpectedError } from '../shared';

export const logger = getLogger('sagas.forgotPasswordRequest');

/** Asks for the reset mail; its errors show on the forgot-password form. No one waits for it. */
export function* forgotPasswordRequest(action: ActionOf<typeof actions.forgotPasswordRequest>) {
  try {
    yield put(actions.setRefreshing(true));
    if (!(yield* isOnline())) {
      yield put(actions.setError(noConnectionError()));
      return;
    }
    const result: RequestResult = yield call(forgotPassword, action);
    // A failure the service call returns arrives here and keeps its own error. Only something
    // thrown reaches the catch, which stores the general unexpected error instead.
    if (result.error) {
      logger.log('Response error', describeFailure(result.error));
      yield put(actions.setError(asAuthError(result.error)));
    } else {
      yield put(actions.showFormRequest('ResetPassword'));
    }
  } catch (error) {
    logger.error('forgot password failed', describeFailure(error));
    yield put(actions.setError(unexpectedError()));
  } finally {
    yield put(actions.setRefreshing(false));
  }
}
