import type { UnknownAction } from 'redux';
import { watch } from 'veltro-utils';
import { ON_ORIENTATION_CHANGED } from 'veltro-device-orientation';
import { getLogger } from '../logger';

const logger = getLogger('sagas.onOrientationChange');

export function* onOrientationChange(action: UnknownAction) {
  logger.log(action);
}

export function* watchOnOrientationChange() {
  yield watch(ON_ORIENTATION_CHANGED, 'every', onOrientationChange, { logger });
}
