/*
 * Turns three actions about notes and the highlight list into the store actions that carry them
 * out. The workers share the current highlight: opening a note sets it, closing one either clears
 * it or hands the highlight to an edit request, and opening the list sets it once the given id is
 * found in the stored map.
 */
import { put } from 'redux-saga/effects';
import { selected, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { getHighlightsData } from '../../selectors';
import { currentHighlightId } from '../../services/graphql/calls/highlightCalls';
import { asHighlight, has, highlightIdOf } from './records';

export const logger = getLogger('sagas.highlights.notes');

export function* openNote(action: ActionOf<typeof actions.openNote>) {
  yield put(actions.setCurrentHighlight(action.highlight));
  yield put(actions.updateActivityStatus('page.floating', false));
  yield put(actions.setPageParameters({ editNoteMode: true }));
  yield put(actions.readAloudStopRequest());
}

export function* closeNote(action: ActionOf<typeof actions.closeNote>) {
  const highlight = asHighlight(action.highlight);
  // A highlight carrying `data` goes out as a finalising edit, and the current highlight is not
  // cleared here.
  if (highlight?.data) yield put(actions.highlightEditRequest(highlight, { finalize: true }));
  else yield put(actions.setCurrentHighlight(null));
  yield put(actions.setSelectionEvent(null));
}

export function* openHighlights(action: ActionOf<typeof actions.openHighlights>) {
  yield put(actions.showBookMenu(true, 2, 'openHighlights'));
  const given = highlightIdOf(asHighlight(action.highlight));
  const map = yield* selected(getHighlightsData);
  // A new highlight's notice names it by the id it was made under, which the server's may have replaced since.
  const id = given && !has(map, given) ? currentHighlightId(given) : given;
  // With no id, or one the map lacks, the menu still opens and the current highlight stays as it
  // was.
  if (has(map, id)) yield put(actions.setCurrentHighlight(map[id] as object));
}
