import { watch } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { idOf } from '../../reducer/records';
import { bookWorkers } from './family';

export { watchOnBookshelfBookPress } from './onBookshelfBookPress';
export { OPEN_TASK_PREFIX } from './openBookRequest';
export { watchOpenBookshelfRequest } from './openBookshelfRequest';

export { bookWorkers };
const { worker } = bookWorkers;

/** Only the newest open request runs. */
export function* watchOpenBookRequest() {
  yield watch(actions.openBookRequest, 'latest', worker('openBookRequest'), { logger: getLogger('sagas.book.openBookRequest') });
}
export function* watchChangeBookRequest() {
  // The switch is awaited (the user's last book at sign-in): answered with the requested book also when its code cannot be fetched, as after a failed switch.
  yield watch(actions.changeBookRequest, 'every', worker('changeBookRequest'), {
    logger: getLogger('sagas.book.changeBookRequest'),
    completeOnFailure: (action) => ({ bookId: idOf(action.bookId) ?? '' }),
  });
}
export function* watchTocNavigateRequest() {
  yield watch(actions.tocNavigateRequest, 'latest', worker('tocNavigateRequest'), { logger: getLogger('sagas.book.tocNavigateRequest') });
}
