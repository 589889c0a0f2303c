/*
 * Takes the reader to a highlight: closes the book menu unless the split screen is on, stops read
 * aloud, redirects to the highlight's file and scroll target, and then adds the place to the
 * history.
 */
import { put } from 'redux-saga/effects';
import { selected, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { copyRecord } from '../../reducer/records';
import { isSplitScreenEnabled } from '../../selectors';
import { getLocation } from '../../utils/highlightsUtils/maps';
import { asHighlight } from './records';

export const logger = getLogger('sagas.highlights.highlightNavigateRequest');

export function* highlightNavigateRequest(action: ActionOf<typeof actions.highlightNavigateRequest>) {
  const highlight = asHighlight(action.highlight);
  const { file, scrollId } = getLocation(highlight);
  const split = yield* selected(isSplitScreenEnabled);
  if (!split) yield put(actions.showBookMenu(false, undefined, 'highlightNavigateRequest'));
  // A highlight without a file gets no further than the menu: no redirect, no history entry.
  if (!file) return;
  yield put(actions.readAloudStopRequest());
  yield put(actions.redirectRequest(file, scrollId, true, false));
  yield put(
    actions.historyAddItem({ file, scrollId, title: highlight?.title, source: 'highlight', sourceItem: copyRecord(highlight) }),
  );
}
