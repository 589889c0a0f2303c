/*
 * Trades the current user's refresh token for new tokens and turns the answer into one of the
 * outcomes, which put the actual state changes. The order matters: the flag goes up first, then
 * come the connection test, the reading of the tokens and the call, and the answer is applied only
 * if the session is still the same.
 */
import { call, put } from 'redux-saga/effects';
import { putComplete, selected, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { AUTHORIZED_ACCEPTED, AUTHORIZED_DECLINED, AUTHORIZED_NOT_FOUND } from '../../constants/status';
import { describeFailure } from '../../logger';
import type { AuthTokens } from '../../model/types';
import { getCurrentUserTokens, getToken, getUserData, isRefreshing } from '../../selectors';
import { refreshAccess, type RequestResult } from '../../services/serverRequests';
import { checkStatus, refreshTokenOf, tokensNameUser } from '../../utils/authUtils';
import { isOnline, text } from '../shared';
import { accepted, declined, disconnected, logger, undetermined } from './outcomes';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function* applyAnswer(result: RequestResult, current: AuthTokens): Generator<unknown, void, any> {
  // No response says nothing about the tokens, so the user stays signed in with an undetermined
  // status.
  if (!result.response) {
    logger.log('refresh failed', describeFailure(result.error));
    yield* undetermined();
    return;
  }
  const status = Number(result.response.status ?? 0) || 0;
  switch (checkStatus(status)) {
    // Ends without any outcome, so the status and the tokens stay as they were.
    case AUTHORIZED_NOT_FOUND:
      logger.log('Refresh access not supported');
      return;
    case AUTHORIZED_ACCEPTED: {
      // A missing body or one that is not JSON makes the parse throw. The catch in
      // refreshAccessRequest then leaves access undetermined.
      const body: unknown = JSON.parse(result.response.body ?? '');
      if (isRecord(body) && body.accessToken && body.refreshToken) {
        const user = yield* selected(getUserData);
        // Has to come before accepted(), which stores the tokens for whoever is the current user.
        if (!tokensNameUser(body, user)) {
          logger.error('refresh answer is for another account');
          yield* declined();
          return;
        }
        const cookie = text(result.response.headers?.['set-cookie']);
        // The answer is spread last, so its fields win: an answer with only accessToken and
        // refreshToken keeps the current qzUserToken, and one that brings its own replaces it.
        yield* accepted({ qzUserToken: current.qzUserToken, ...body }, cookie);
      } else {
        yield* undetermined();
      }
      return;
    }
    case AUTHORIZED_DECLINED:
      yield* declined();
      return;
    default:
      if (status === 400) logger.error('bad request');
      yield* undetermined();
  }
}

/** Renews the current user's tokens with the refresh token. */
export function* refreshAccessRequest(action: ActionOf<typeof actions.refreshAccessRequest>): Generator<unknown, void, any> {
  try {
    if (yield* selected(isRefreshing)) {
      logger.log('Access refreshing in process');
      return;
    }
    yield put(actions.setRefreshing(true));
    if (!(yield* isOnline())) {
      yield* disconnected();
      logger.log('No connection for refresh access');
      return;
    }
    const tokens = yield* selected(getCurrentUserTokens);
    const refreshToken = refreshTokenOf(tokens);
    // With nothing to send, the run ends without an outcome and the status stays unchanged.
    if (!refreshToken || !tokens) return;
    // Read just before the call, as the value the session is compared with once the answer is in.
    const session = yield* selected(getToken);
    const result: RequestResult = yield call(refreshAccess, refreshToken);
    // The answer renews the session it was asked for: after a sign-out or another sign-in it
    // would sign out, or write tokens for, someone who did nothing.
    if ((yield* selected(getToken)) !== session) {
      logger.log('refresh answer dropped', 'the signed-in user changed meanwhile');
      return;
    }
    yield* applyAnswer(result, tokens);
  } catch (error) {
    logger.error('refresh failed', describeFailure(error));
    // Failures inside an outcome are caught there and do not arrive here, so this does not follow
    // an outcome that has already begun.
    yield* undetermined();
  } finally {
    yield* putComplete(action);
    yield put(actions.setRefreshing(false));
  }
}
