import { put } from 'redux-saga/effects';
import type { ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { copyRecord, isRecord } from '../../reducer/records';
import type { Highlight } from '../../utils/annotations/types';
import { isHighlightActive } from '../../utils/highlightsUtils/hash';
import { asHighlight, has, highlightIdOf, ownerOf, readHighlights } from './records';
import { isCreateUnsettled, startDelete } from './serverAnswers';
import { emitHighlight } from './usageEvents';
import { withLock } from './withLock';
import { setEntry } from 'veltro-utils';

export const logger = getLogger('sagas.highlights.highlightDeleteRequest');

interface DeleteOptions {
  showMessage?: boolean;
  forceDelete?: boolean;
  markedAsDeleted?: boolean;
  preventSync?: boolean;
}

/**
 * Whether the server may hold a copy the device cannot delete there yet: a create that may have
 * reached it without its answer (in this run, or before a restart), or a record no merge has
 * looked at since.
 */
const mayBeOnServerUnknown = (record: Highlight): boolean =>
  !record.webId && (isCreateUnsettled(record.id) || record.createSent !== undefined || !record.web);

export function* highlightDeleteRequest(action: ActionOf<typeof actions.highlightDeleteRequest>) {
  const highlight = asHighlight(action.highlight);
  const options = (isRecord(action.options) ? action.options : {}) as DeleteOptions;
  yield* withLock('highlights', function* remove() {
    const owner = yield* ownerOf(highlight);
    const id = highlightIdOf(highlight);
    const map = yield* readHighlights(owner);
    if (!has(map, id)) {
      logger.log('Highlight with specified id does not exist', owner.bookId, owner.userId, id, map);
      return;
    }
    const stored = map[id]!;
    const copy = copyRecord(stored);
    if (!options.forceDelete) {
      const now = Date.now();
      setEntry(map, id, { ...stored, deleted: now });
      yield put(actions.highlightCleanupRequest(now));
      logger.log('marked as deleted', id);
    } else if (options.markedAsDeleted && isHighlightActive(copy)) {
      logger.log('skipped as not marked as deleted', id);
    } else if (mayBeOnServerUnknown(stored) || (options.preventSync && stored.webId)) {
      // Removing it now would let the server's copy come back with the next synchronisation;
      // it stays marked (hidden) until a merge gives it its server id or shows there is none.
      setEntry(map, id, { ...stored, deleted: stored.deleted || Date.now() });
      logger.log('kept marked until the server copy is settled', id);
    } else if (stored.webId) {
      // Removed now, the record would leave nothing to send its server deletion again after a
      // failure and a restart, and the next merge would take the server's copy back. It stays
      // marked (hidden) until the server has taken the deletion or a fetch no longer lists it.
      setEntry(map, id, { ...stored, deleted: stored.deleted || Date.now() });
      yield startDelete(logger, copy, owner);
      logger.log('deleted; kept marked until the server takes the deletion', id);
    } else {
      delete map[id];
      if (!options.preventSync) yield startDelete(logger, copy, owner);
      logger.log('deleted', id);
    }
    yield put(actions.updateHighlightsData(map, owner.bookId, owner.userId));
    yield emitHighlight(logger, 'delete', copy);
    if (options.showMessage) yield put(actions.showToast('highlight.deleted', { highlight: copy }, 'highlightDeleteRequest'));
  });
}
