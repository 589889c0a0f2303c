import { call } from 'redux-saga/effects';
import { selected } from 'veltro-utils';
import { isDevelopmentBuild } from '../../buildFlags';
import { isFakeLogin } from '../../selectors';
import { authEndpoints, login, type RequestResult } from '../../services/serverRequests';

/**
 * One answer to a sign-in: the canned one while the fake-login switch is on (development builds
 * only), else the login service's. A failure of the call becomes the answer's error.
 */
export function* loginAnswer(email: string, password: string): Generator<unknown, RequestResult, any> {
  const fake: boolean = isDevelopmentBuild() && (yield* selected(isFakeLogin));
  if (fake) return { response: { status: 200, body: JSON.stringify(authEndpoints.FAKE_RESPONSE), headers: {} } };
  try {
    return yield call(login, email, password);
  } catch (failure) {
    return { error: failure };
  }
}
