/*
 * Logs the connected flag carried by a connection change; no action is put and no state is touched
 * here.
 */
import { watch } from 'veltro-utils';
import { ON_CONNECTION_CHANGE, type ConnectionChangeAction } from 'veltro-network-info';
import { getLogger } from '../logger';

const logger = getLogger('sagas.onConnectionChange');

export function* onConnectionChange({ connected }: ConnectionChangeAction) {
  logger.log({ connected });
}

export function* watchOnConnectionChange() {
  yield watch(ON_CONNECTION_CHANGE, 'every', onConnectionChange, { logger });
}
