import { selected, watchLoop } from 'veltro-utils';
import { engineBridge } from '../../bridges';
import { getLogger } from '../../logger';
import { getAuthorizationHeaders } from '../../selectors';
import { graphqlService } from '../../services/graphql';

const logger = getLogger('sagas.user.onUserAccessChanged');

/** A refreshed sign-in token goes to the reader-service client for its next calls. */
export function* onUserAccessChanged(action: { type: string; from?: unknown }) {
  const headers = yield* selected(getAuthorizationHeaders);
  const names = Object.keys(headers ?? {});
  // Header names only: their values are the user's credentials.
  logger.log('onUserAccessChanged', { from: action.from ?? null, headers: names });
  if (names.length > 0) graphqlService.updateUserHeaders(headers);
}

export function* watchOnUserAccessChanged() {
  const accessType = engineBridge.values.getUserAccessChangedActionType();
  if (!accessType) {
    logger.log('the sign-in package gives no access-change type; access changes are not watched');
    return;
  }
  yield* watchLoop(accessType, 'every', onUserAccessChanged, { logger });
}
