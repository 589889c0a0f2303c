import { watch, type ActionOf } from 'veltro-utils';
import { actions } from '../actions';
import { getLogger } from '../logger';

const logger = getLogger('sagas.showToast');

/*
 * Until the toast worker is in place, a notice request is noted in the log with its notice type
 * and sender, and no notice is shown.
 */
export function* noteToastRequest({ message, from }: ActionOf<typeof actions.showToast>) {
  logger.log('notice not shown', { message, from });
}

export function* watchShowToast() {
  yield watch(actions.showToast, 'every', noteToastRequest, { logger });
}
