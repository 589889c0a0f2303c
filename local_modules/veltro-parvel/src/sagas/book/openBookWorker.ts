import { spawnSupervised, type ActionOf } from 'veltro-utils';
import type { actions } from '../../actions';
import { loadReadingWorkers } from '../generators/readingWorkers';
import { bookWorkers, openBookRequestOptions } from './family';

const openBookRequest = bookWorkers.worker('openBookRequest');

/**
 * The open request's worker as its watcher runs it, beside the shelf: the fetch of the reading
 * families starts here, with the book's own code among them, so the open (fetched on demand
 * itself) does not have to import the families that import it.
 */
export function* openBookWorker(action: ActionOf<typeof actions.openBookRequest>) {
  yield spawnSupervised(openBookRequestOptions.logger, 'loadReadingWorkers', loadReadingWorkers);
  yield* openBookRequest(action);
}
