/*
 * Puts the requested file into the state, then compares its uri with the one shown before to
 * decide whether the page's opening has to start.
 */
import { put } from 'redux-saga/effects';
import { selected, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { isRecord } from '../../reducer/records';
import { getCurrentFile } from '../../selectors';

export const CHANGE_FILE_REQUEST = 'sagas.views.changeFileRequest';

const logger = getLogger(CHANGE_FILE_REQUEST);
export const watchOptions = { logger };

/** Installs a prepared page as the current file; a new page stops read aloud and starts its opening. */
export function* changeFileRequest({ currentFile }: ActionOf<typeof actions.changeFileRequest>) {
  // Read before the file is set; afterwards it could already be the new uri and hide the change.
  const shownUri = (yield* selected(getCurrentFile)).uri;
  const given = isRecord(currentFile) ? currentFile : {};
  yield put(actions.setCurrentFile(given));
  // An empty request has no uri, so it counts as a change while a page is shown.
  if (given['uri'] === shownUri) return;
  yield put(actions.readAloudStopRequest());
  yield put(actions.backgroundPlaybackShut());
  yield put(actions.updateActivityStatus('page.open', true, CHANGE_FILE_REQUEST));
  yield put(actions.setPageParameters({ pageReady: false, bookPage: { id: null, title: null, file: null } }));
}
