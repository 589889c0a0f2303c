import type { ActionOf, WatchOptions } from 'veltro-utils';
import type { actions } from '../../actions';
import { getLogger } from '../../logger';
import { idOf } from '../../reducer/records';
import { lazyWorkers } from '../generators/onDemand';

// Switching, opening and moving within a book load on demand; the watchers take the requests from the start.
export const bookWorkers = lazyWorkers(() => import('../generators/readingSide').then((side) => side.book));

export const openBookRequestOptions = { logger: getLogger('sagas.book.openBookRequest') };
// The switch is awaited (the user's last book at sign-in): answered with the requested book also when its code cannot be fetched, as after a failed switch.
export const changeBookRequestOptions: WatchOptions<ActionOf<typeof actions.changeBookRequest>> = {
  logger: getLogger('sagas.book.changeBookRequest'),
  completeOnFailure: (action) => ({ bookId: idOf(action.bookId) ?? '' }),
};
export const tocNavigateRequestOptions = { logger: getLogger('sagas.book.tocNavigateRequest') };
