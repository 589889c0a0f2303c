import { all, call } from 'redux-saga/effects';
import { watch } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { watchRefreshConnection } from './refreshConnection';
import { watchSynchronizeBook } from './synchronizeBook';
import { lazyWorkers } from '../generators/onDemand';

const logger = getLogger('sagas.sync');

// The two synchronisations load on demand; their watchers take the requests from the start.
export const syncWorkers = lazyWorkers(() => import('./workers'));
const { worker } = syncWorkers;

export function* watchSynchronizeBookmarks() {
  yield watch(actions.synchronizeBookmarks, 'latest', worker('synchronizeBookmarks'), { logger });
}
export function* watchSynchronizeHighlights() {
  yield watch(actions.synchronizeHighlights, 'latest', worker('synchronizeHighlights'), { logger });
}

/** The timer loop, the two synchronisations and the connection refresh, for the life of the app. */
export function* syncRootWorker() {
  yield all([call(watchSynchronizeBook), call(watchSynchronizeBookmarks), call(watchSynchronizeHighlights), call(watchRefreshConnection)]);
}

export { watchSynchronizeBook, watchRefreshConnection };
