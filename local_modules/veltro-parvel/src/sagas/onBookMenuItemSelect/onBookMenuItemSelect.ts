import { put } from 'redux-saga/effects';
import { selected, spawnSupervised, watchLoop, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { getBookId } from '../../selectors/contextSelectors';
import { eventGenerator } from '../../services/eventGenerator';

const logger = getLogger('sagas.onBookMenuItemSelect');

const STUDY_SESSIONS = 4;

/** A page of the book menu chosen from its root menu; opening the study sessions is a usage event. */
export function* onBookMenuItemSelect(action: ActionOf<typeof actions.onBookMenuItemSelect>) {
  const bookId = yield* selected(getBookId);
  if (bookId && action.mode === STUDY_SESSIONS) {
    // Not waited for: the menu page changes at once.
    yield spawnSupervised(logger, 'emitStudySessionOpen', eventGenerator.userActivityEvents.emitStudySessionOpen, bookId);
  }
  yield put(actions.setBookHomeMode(action.mode, action.from ?? 'onBookMenuItemSelect'));
}

export function* watchOnBookMenuItemSelect() {
  yield* watchLoop(actions.onBookMenuItemSelect, 'every', onBookMenuItemSelect, { logger });
}
