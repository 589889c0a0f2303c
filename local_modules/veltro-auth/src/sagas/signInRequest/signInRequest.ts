import type { ActionOf } from 'veltro-utils';
import type { actions } from '../../actions';
import { getLogger } from '../../logger';

export const logger = getLogger('sagas.signInRequest');

/**
 * The earlier sign-in request is still taken so that a stray one is seen in the log, but it does
 * nothing: the sign-in form sends the newer request. Its credentials are not logged.
 */
export function* signInRequest(_action: ActionOf<typeof actions.signInRequest>) {
  logger.log('not served: the sign-in form sends SIGN_IN_QX_REQUEST');
}
