/*
 * Stores a usable window size in the general screen's data, with the split ratio worked out from
 * it, and then clears the selection event.
 */
import { put } from 'redux-saga/effects';
import { watchLoop, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { getSplitScreenRatio } from '../../utils/guiUtils';

const logger = getLogger('sagas.onDimensionsChanged');

/** A new window size: the split ratio follows, and the page's text selection is dropped. */
export function* onDimensionsChanged(action: ActionOf<typeof actions.onDimensionsChanged>) {
  const { width, height } = action;
  // A side that is 0 or missing ends the work here, leaving size, ratio and selection as they
  // were.
  if (!width || !height) return;
  const splitScreenRatio = getSplitScreenRatio(width, height);
  yield put(actions.updateScreenData('general', { dimensions: { width, height }, splitScreenRatio }, 'onDimensionsChanged'));
  yield put(actions.setSelectionEvent(null, 'onDimensionsChanged'));
}

export function* watchOnDimensionsChanged() {
  yield* watchLoop(actions.onDimensionsChanged, 'latest', onDimensionsChanged, { logger });
}
