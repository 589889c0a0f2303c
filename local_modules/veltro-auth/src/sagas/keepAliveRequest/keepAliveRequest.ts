import { put } from 'redux-saga/effects';
import { putComplete, selected, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { describeFailure, getLogger } from '../../logger';
import { getCurrentUserTokens } from '../../selectors';
import { authEndpoints } from '../../services/serverRequests';
import { expiryOf, refreshTokenOf } from '../../utils/authUtils';
import { waitInSteps } from './waitInSteps';

export const logger = getLogger('sagas.keepAliveRequest');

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
    const pause = (exp * 1000 - Date.now()) / 2;
    if (pause > 0) yield* waitInSteps(pause);
    yield put(actions.refreshAccessRequest());
  } catch (error) {
    logger.error('keep-alive failed', describeFailure(error));
  } finally {
    yield* putComplete(action);
  }
}
