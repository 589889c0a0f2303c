import { put } from 'redux-saga/effects';
import { putComplete, selected, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { describeFailure, getLogger } from '../../logger';
import { getCurrentUserTokens } from '../../selectors';
import { authEndpoints } from '../../services/serverRequests';
import { expiryOf, issuedAtOf, refreshTokenOf } from '../../utils/authUtils';
import { waitInSteps } from './waitInSteps';

export const logger = getLogger('sagas.keepAliveRequest');

/**
 * Half the refresh token's life left by the device's clock. The token comes fresh from the
 * service (at a sign-in or a renewal), so a clock that puts now before its issue or past its
 * expiry is wrong, not the token: then half the life the service gave it (issue to expiry) is
 * waited instead. Else a clock ahead by more than the life would renew at once, again after each
 * renewal, and one far behind would wait past the expiry and end the session.
 */
export const renewalPause = (expirySeconds: number, issuedAtSeconds: number | undefined, now: number): number => {
  const left = expirySeconds * 1000 - now;
  if (issuedAtSeconds === undefined) return left / 2;
  const life = (expirySeconds - issuedAtSeconds) * 1000;
  return left > 0 && left <= life ? left / 2 : Math.max(life, 0) / 2;
};

/**
 * Schedules the next renewal half way through the refresh token's remaining life. Only the
 * latest request runs, so a newer one cancels the pending pause: one renewal at a time.
 */
export function* keepAliveRequest(action: ActionOf<typeof actions.keepAliveRequest>) {
  try {
    if (authEndpoints.SKIP_KEEP_ALIVE_REQUEST) return;
    const refreshToken = refreshTokenOf(yield* selected(getCurrentUserTokens));
    if (!refreshToken) return;
    const exp = expiryOf(refreshToken);
    if (exp === undefined) {
      logger.log('the refresh token has no expiry: no renewal scheduled');
      return;
    }
    const pause = renewalPause(exp, issuedAtOf(refreshToken), Date.now());
    if (pause > 0) yield* waitInSteps(pause);
    yield put(actions.refreshAccessRequest());
  } catch (error) {
    logger.error('keep-alive failed', describeFailure(error));
  } finally {
    yield* putComplete(action);
  }
}
