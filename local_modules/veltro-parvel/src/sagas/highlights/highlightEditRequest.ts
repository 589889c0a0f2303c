/*
 * Handles the edits made while a selection panel is open, and its closing. An edit takes the
 * "highlights" lock and either writes the change to the device's map or, with `finalize`, turns
 * the highlight into a delete, update or create request. The two paths meet in the store's current
 * highlight: a live edit sets it, and a finalise given no highlight reads it.
 */
import { call, put } from 'redux-saga/effects';
import { selected, spawnSupervised, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { isRecord } from '../../reducer/records';
import { getContext, getCurrentHighlight } from '../../selectors';
import type { Highlight, HighlightData } from '../../utils/annotations/types';
import { highlightHash, highlightHashChanges } from '../../utils/highlightsUtils/hash';
import { steps } from '../sync/steps';
import { asHighlight, has, highlightIdOf, ownerOf, readHighlights } from './records';
import { emitHighlight } from './usageEvents';
import { withLock } from './withLock';
import { setEntry } from 'veltro-utils';

export const logger = getLogger('sagas.highlights.highlightEditRequest');

interface EditOptions {
  /**
   * Colour 0 means removal: the live edit only stores it, and the finalise then asks for the
   * deletion.
   */
  color?: number;
  finalize?: boolean;
  timestamp?: number;
}

type EditAction = ActionOf<typeof actions.highlightEditRequest>;

/** Each edit runs as a detached task; the lock keeps them in order. */
export function* highlightEditRequest(action: EditAction) {
  yield spawnSupervised(logger, 'highlightEditRequest', editHighlight, action);
}

export function* editHighlight(action: EditAction) {
  const highlight = asHighlight(action.highlight);
  const options = (isRecord(action.options) ? action.options : {}) as EditOptions;
  // Only a finalise may come without a highlight, since it can fall back on the current one.
  if (!highlight?.data && !options.finalize) {
    logger.error('invalid parameters', action);
    return;
  }
  yield* withLock('highlights', function* edit() {
    if (options.finalize) yield* finalize(highlight);
    else yield* liveEdit(highlight!, options);
  });
}

/** While the selection panel is open: stored on the device only. */
function* liveEdit(highlight: Highlight, options: EditOptions) {
  const data: HighlightData = { ...highlight.data };
  const time = options.timestamp ?? Date.now();
  if (typeof options.color === 'number') data.color = options.color;
  const owner = yield* ownerOf(undefined);
  const map = yield* readHighlights(owner);
  let record: Highlight | null = null;
  // A new selection has no id yet and goes on to buildHighlight; later edits find the record by
  // the id in its data.
  const stored = has(map, data.id) ? map[data.id!] : undefined;
  if (stored) {
    // `hash` follows each edit, but `hashChanges` is computed only when the record has none, so
    // finalize can still tell that colour 2 became 4 after several taps.
    record = {
      ...stored,
      data,
      updated: time,
      hash: highlightHash(data),
      hashChanges: stored.hashChanges ?? highlightHashChanges(stored),
    };
    setEntry(map, record.id, record);
  } else {
    const context = yield* selected(getContext);
    const built: Highlight | null = yield call(steps.buildHighlight, data, { timestamp: time, context });
    if (built?.id) {
      record = { ...built, hashChanges: highlightHashChanges(built) };
      setEntry(map, record.id, record);
      yield emitHighlight(logger, 'create', record);
    } else {
      logger.error('cannot create highlight', data);
    }
  }
  yield put(actions.setCurrentHighlight(record, 'highlightEditRequest'));
  yield put(actions.updateHighlightsData(map, owner.bookId, owner.userId));
}

/** When the selection panel or the note editor closes. */
function* finalize(given: Highlight | undefined) {
  const current = asHighlight(yield* selected(getCurrentHighlight));
  const h = given ?? current;
  const owner = yield* ownerOf(undefined);
  const map = yield* readHighlights(owner);
  const id = highlightIdOf(h);
  if (h && (has(map, id) || h.webId)) {
    const stored = has(map, id) ? map[id] : undefined;
    // A missing colour counts as 0 here, so such a highlight is deleted too.
    if (h.deleted || Number(h.data?.color ?? 0) === 0) {
      // A deletion mark is the time it was made, as everywhere else.
      const deleted = Number(h.deleted) || Date.now();
      yield put(actions.highlightDeleteRequest({ ...h, deleted }, { forceDelete: true, showMessage: false, preventSync: false }));
    } else if (h.data) {
      const sendEvent = !stored || highlightHashChanges(h) !== stored.hashChanges;
      yield put(actions.highlightUpdateRequest(h, { showMessage: false, preventSync: false, sendEvent }));
    }
  } else if (h?.data) {
    yield put(actions.highlightCreateRequest(h, { showMessage: false, preventSync: false }));
  }
  // Cleared on each path through here, so that a second close finds nothing left to act on.
  yield put(actions.setCurrentHighlight(null, 'highlightEditRequest::finalize'));
}
