/*
 * Binds the showToast action to its saga in 'every' mode, with a tagged logger.
 */
import { watch } from 'veltro-utils';
import { actions } from '../actions';
import { getLogger } from '../logger';
import { showToast } from './showToast';

const logger = getLogger('sagas.showToast');

export function* watchShowToast() {
  yield watch(actions.showToast, 'every', showToast, { logger });
}
