import type { UnknownAction } from 'redux';
import { watch } from 'veltro-utils';
import { ON_CONNECTION_CHANGE } from 'veltro-network-info';
import { getLogger } from '../logger';

const logger = getLogger('sagas.onConnectionChange');

export function* onConnectionChange(action: UnknownAction) {
  logger.log(action);
}

export function* watchOnConnectionChange() {
  yield watch(ON_CONNECTION_CHANGE, 'every', onConnectionChange, { logger });
}
