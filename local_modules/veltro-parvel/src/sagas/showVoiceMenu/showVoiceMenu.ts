import { put } from 'redux-saga/effects';
import { selected, watchLoop, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { getVoiceMenuMode } from '../../selectors/screenSelectors';
import { pageRenderer } from '../generators/files/pageRenderer';
import { menuMode, sourceText } from '../showBookMenu/menuRequest';

const logger = getLogger('sagas.showVoiceMenu');

/** Opens or closes the read-aloud settings menu; unlike the book menu it lets read aloud play on. */
export function* showVoiceMenu(action: ActionOf<typeof actions.showVoiceMenu>) {
  const show = action.show === true;
  const from = sourceText('showVoiceMenu', action.from);
  const mode = menuMode(action.mode, yield* selected(getVoiceMenuMode));
  yield put(actions.setVoiceMenuMode(Math.max(mode, 0), from));
  yield put(actions.updatePanelsAdjustment(1, false, from));
  yield put(actions.setVoiceMenuVisible(show, from));
  // The page number entry would sit over the menu.
  yield put(actions.setPageParameters({ pageNumberInputVisible: false }, from));
  pageRenderer().dispatch('menu', { show, from, mode });
}

export function* watchShowVoiceMenu() {
  yield* watchLoop(actions.showVoiceMenu, 'every', showVoiceMenu, { logger });
}
