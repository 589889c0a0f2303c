import { watch } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { viewWorkers } from './family';

export { watchOnLeaveView } from './watchOnLeaveView';
export { watchOnEnterBookTOC, watchOnEnterBookHighlights, watchOnEnterBookBookmarks } from './bookPanels';
export { watchPrepareStateForBookshelf } from './prepareStateForBookshelf';
export { PREPARE_PAGE_TASK } from './prepareStateForBookPage';
export { watchChangeFileRequest } from './changeFileRequest';

export { viewWorkers };
const { worker } = viewWorkers;

/** Only the newest preparation runs. */
export function* watchPrepareStateForBookPage() {
  yield watch(actions.prepareStateForBookPage, 'latest', worker('prepareStateForBookPage'), {
    logger: getLogger('sagas.views.prepareStateForBookPage'),
  });
}
export function* watchRedirectRequest() {
  yield watch(actions.redirectRequest, 'every', worker('redirectRequest'), { logger: getLogger('sagas.views.redirectRequest') });
}
