import { put } from 'redux-saga/effects';
import { selected } from 'veltro-utils';
import { actions } from '../../../actions';
import { getLogger } from '../../../logger';
import { idOf, isRecord } from '../../../reducer/records';
import type { ReaderConnection } from '../../../reducer/types';
import { getAuthorizationHeaders, getEnvironment, getEnvironmentGraphQL, getUserContext, getUserId } from '../../../selectors';
import { graphqlService } from '../graphqlService';
import { answerField, callService } from './answers';

const logger = getLogger('services.graphql.calls.connectionCalls');

/** How long a new connection token is taken to live. */
export const TOKEN_LIFE_MS = 3600000;

export interface UserInfo {
  user?: Record<string, unknown>;
  token?: string;
  expiredAt?: number;
}

function* userIdOr(userId: string | null | undefined): Generator<unknown, string | undefined, any> {
  return idOf(userId) ?? idOf(yield* selected(getUserId));
}

/** The user's record at the reader service and a connection token; {} after a failure. */
export function* getUserInfo(userId?: string | null): Generator<unknown, UserInfo, any> {
  try {
    if (!(yield* userIdOr(userId))) {
      logger.error('userId should be specified');
      return {};
    }
    const info = answerField<UserInfo>(yield* callService('getUserInfo'), 'getUserInfo');
    return isRecord(info) ? { ...info } : {};
  } catch (error) {
    logger.error('getUserInfo', userId, error instanceof Error ? error.message : 'failed');
    return {};
  }
}

/**
 * Asks for a connection token and stores it. A new token lives an hour; an answer without a
 * token (a failed call) keeps the stored token but drops its expiry, so that the next tick of
 * the refresh asks again instead of a good token being wiped by one failure.
 */
export function* refreshConnectionForUser(userId?: string | null): Generator<unknown, UserInfo, any> {
  const user = yield* userIdOr(userId);
  if (!user) {
    logger.error('userId should be specified');
    return {};
  }
  const stored = (yield* selected(getUserContext, user)).connection;
  let answer: UserInfo = yield* getUserInfo(user);
  if (typeof answer.token === 'string' && answer.token !== '') {
    if (answer.token !== stored?.token) answer = { ...answer, expiredAt: Date.now() + TOKEN_LIFE_MS };
    yield put(actions.setUserContext(user, { connection: answer } as never));
  } else {
    const { expiredAt: _dropped, ...kept } = isRecord(stored) ? stored : ({} as ReaderConnection);
    logger.log('refreshConnectionForUser', 'no token came back; the stored one is kept', { user, stored: Boolean(kept.token) });
    yield put(actions.setUserContext(user, { connection: kept }));
  }
  return answer;
}

/** Sets the reader-service client up for the user and fetches the first connection token. */
export function* initConnectionForUser(userId?: string | null): Generator<unknown, UserInfo | false, any> {
  const user = yield* userIdOr(userId);
  if (!user) {
    logger.error('userId should be specified');
    return false;
  }
  try {
    const uri = yield* selected(getEnvironmentGraphQL);
    const userHeaders = yield* selected(getAuthorizationHeaders);
    const { graphqlAPI } = yield* selected(getEnvironment);
    const ready = graphqlService.initialize({
      userId: user,
      uri: typeof uri === 'string' ? uri : '',
      userHeaders,
      version: typeof graphqlAPI === 'string' ? graphqlAPI : undefined,
    });
    if (!ready) {
      logger.error('graphQL init failed', user);
      return {};
    }
    return yield* refreshConnectionForUser(user);
  } catch (error) {
    logger.error('initConnectionForUser', user, error instanceof Error ? error.message : 'failed');
    return {};
  }
}
