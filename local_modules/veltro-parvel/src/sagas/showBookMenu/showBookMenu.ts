import { put } from 'redux-saga/effects';
import { selected, watchLoop, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { getBookHomeMode } from '../../selectors/screenSelectors';
import { pageRenderer } from '../generators/files/pageRenderer';
import { menuMode, sourceText } from './menuRequest';

const logger = getLogger('sagas.showBookMenu');

/**
 * Opens or closes the book menu. Without a mode it keeps the page it was on; opening it pauses
 * read aloud, and closing it leaves read aloud paused.
 */
export function* showBookMenu(action: ActionOf<typeof actions.showBookMenu>) {
  const show = action.show === true;
  const from = sourceText('showBookMenu', action.from);
  const mode = menuMode(action.mode, yield* selected(getBookHomeMode));
  if (show) yield put(actions.onReadAloudPauseRequest());
  yield put(actions.setBookHomeMode(Math.max(mode, 0), from));
  yield put(actions.updatePanelsAdjustment(1, false, from));
  yield put(actions.setBookMenuVisible(show, from));
  pageRenderer().dispatch('menu', { show, from, mode });
}

export function* watchShowBookMenu() {
  yield* watchLoop(actions.showBookMenu, 'every', showBookMenu, { logger });
}
