import { call, delay, put, race, take } from 'redux-saga/effects';
import { putComplete, selected, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { AUTHORIZED_ACCEPTED, AUTHORIZED_DECLINED, AUTHORIZED_UNKNOWN } from '../../constants/status';
import { describeFailure, getLogger } from '../../logger';
import type { AuthTokens, AuthUser } from '../../model/types';
import { getCurrentUserId } from '../../selectors';
import { logout, type RequestResult } from '../../services/serverRequests';
import { tokensOf, userRecordOf, type LoginAnswer } from '../../utils/authUtils';
import { asAuthError, isOnline, noConnectionError, text, unexpectedError, verificationError } from '../shared';
import { loginAnswer } from './loginAnswer';

export const logger = getLogger('sagas.signInQXRequest');

const ATTEMPTS = 3;
const PAUSE_MS = 5000;

interface SignedIn {
  user: AuthUser;
  tokens: AuthTokens;
}

/**
 * Asks for up to three answers until one holds a user token. Gives the user and tokens, null when
 * no answer held a user, or undefined when the service refused (already shown on the form).
 */
function* signedInUser(email: string, password: string): Generator<unknown, SignedIn | null | undefined, any> {
  for (let attempt = 1; attempt <= ATTEMPTS; attempt += 1) {
    const answer: RequestResult = yield* loginAnswer(email, password);
    if (answer.error || !answer.response) {
      yield put(actions.changeStatusRequest(AUTHORIZED_DECLINED, true));
      yield put(actions.setError(asAuthError(answer.error)));
      return undefined;
    }
    const body = JSON.parse(answer.response.body ?? '') as LoginAnswer;
    const user = userRecordOf(body);
    if (user) return { user, tokens: tokensOf(body) };
    if (attempt < ATTEMPTS) {
      logger.log('Failed to get user info', { attempt });
      yield delay(PAUSE_MS);
    }
  }
  return null;
}

function* signIn(email: string, password: string) {
  const found: SignedIn | null | undefined = yield* signedInUser(email, password);
  if (found === undefined) return;
  if (!found || found.user.email.toLowerCase() !== email.toLowerCase()) {
    logger.log('Failed to log in', found ? 'the answer is for another e-mail' : 'no user in the answer');
    yield put(actions.setError(verificationError()));
    return;
  }
  const { user, tokens } = found;
  logger.log('User logged in', { userId: user.id });
  yield put(actions.setCurrentUserId(user.id));
  yield put(actions.setUserData(user, user.id));
  yield put(actions.setCurrentUserTokens(tokens));
  yield put(actions.keepAliveRequest());
  yield put(actions.changeStatusRequest(AUTHORIZED_ACCEPTED, false, user.id));
  yield put(actions.currentUserChanged(user.id, 'signInQXRequest'));
  yield put(actions.setError());
  yield put(actions.setEmail(''));
}

function* signInSteps(email: string, password: string) {
  yield put(actions.changeStatusRequest(AUTHORIZED_UNKNOWN));
  if (!(yield* isOnline())) {
    yield put(actions.setError(noConnectionError()));
    return;
  }
  const currentUserId = yield* selected(getCurrentUserId);
  if (currentUserId) yield call(logout);
  if (email && password) yield* signIn(email, password);
}

/**
 * Signs in with the typed e-mail and password. The completion carries the e-mail only: the
 * password never leaves this worker, neither in a completion nor in a log line.
 *
 * A sign-out while the sign-in waits (for the connection check, the previous user's logout, the
 * login answer or a pause between tries) ends the sign-in there: the answer of a login sent
 * before the sign-out is never applied, so the reader who pressed sign-out stays signed out.
 */
export function* signInQXRequest(action: ActionOf<typeof actions.signInQXRequest>) {
  const email = text(action.userData?.email);
  const password = text(action.userData?.password);
  try {
    yield put(actions.setRefreshing(true));
    const { signedOut } = yield race({ signedIn: call(signInSteps, email, password), signedOut: take(actions.signOutRequest.type) });
    if (signedOut) logger.log('Sign-in dropped', 'signed out while it was under way');
  } catch (error) {
    logger.error('sign-in failed', describeFailure(error));
    yield put(actions.setError(unexpectedError()));
  } finally {
    yield* putComplete(action, { userData: { email } });
    yield put(actions.setRefreshing(false));
  }
}
