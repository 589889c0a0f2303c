import { all, call } from 'redux-saga/effects';
import { watch } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { watchRefreshConnection } from './refreshConnection';
import { watchSynchronizeBook } from './synchronizeBook';
import { synchronizeBookmarks } from './synchronizeBookmarks';
import { synchronizeHighlights } from './synchronizeHighlights';

const logger = getLogger('sagas.sync');

export function* watchSynchronizeBookmarks() {
  yield watch(actions.synchronizeBookmarks, 'latest', synchronizeBookmarks, { logger });
}
export function* watchSynchronizeHighlights() {
  yield watch(actions.synchronizeHighlights, 'latest', synchronizeHighlights, { logger });
}

/** The timer loop, the two synchronisations and the connection refresh, for the life of the app. */
export function* syncRootWorker() {
  yield all([call(watchSynchronizeBook), call(watchSynchronizeBookmarks), call(watchSynchronizeHighlights), call(watchRefreshConnection)]);
}

export { watchSynchronizeBook, watchRefreshConnection };
