/*
 * Writes the action it is handed to the log and puts nothing further.
 */
import type { UnknownAction } from 'redux';
import { getLogger } from '../logger';

const logger = getLogger('sagas.onOrientationChange');
export const watchOptions = { logger };

export function* onOrientationChange(action: UnknownAction) {
  logger.log(action);
}
