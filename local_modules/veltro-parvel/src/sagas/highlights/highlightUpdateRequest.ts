/*
 * Stores new data for a highlight already in the device's map and passes the change on to the
 * server, all under the "highlights" lock. The record's server id and the state of its create
 * decide whether an update, a create or nothing goes out; `preventSync` keeps the change on the
 * device.
 */
import { put } from 'redux-saga/effects';
import type { ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { isRecord } from '../../reducer/records';
import type { Highlight } from '../../utils/annotations/types';
import { asHighlight, has, highlightIdOf, ownerOf, readHighlights } from './records';
import { isCreateInFlight, startCreate, startUpdate, withCreateSent } from './serverAnswers';
import { emitHighlight } from './usageEvents';
import { withLock } from './withLock';
import { setEntry } from 'veltro-utils';

export const logger = getLogger('sagas.highlights.highlightUpdateRequest');

interface UpdateOptions {
  showMessage?: boolean;
  preventSync?: boolean;
  sendEvent?: boolean;
}

export function* highlightUpdateRequest(action: ActionOf<typeof actions.highlightUpdateRequest>) {
  const highlight = asHighlight(action.highlight);
  const options = (isRecord(action.options) ? action.options : {}) as UpdateOptions;
  yield* withLock('highlights', function* update() {
    const owner = yield* ownerOf(highlight);
    const id = highlightIdOf(highlight);
    const map = yield* readHighlights(owner);
    if (!has(map, id)) {
      logger.log('Highlight with specified id does not exist', owner.bookId, owner.userId, id);
      return;
    }
    // From the action only `data` goes into the record, replacing the old data whole. The rest
    // stays as stored, so an action made earlier cannot undo a server id gained since.
    const record: Highlight = { ...map[id]!, data: { ...(highlight?.data ?? {}) }, updated: Date.now() };
    // An update also brings back a highlight that was marked as deleted.
    delete record.deleted;
    // A highlight made on the device reaches the server here, unless its create is still out:
    // that answer sends this change after it.
    const creates = !options.preventSync && !record.webId && !isCreateInFlight(record.id);
    // The create mark is stored before the create starts, so that after a restart a delete still
    // knows the server may hold a copy.
    setEntry(map, id, creates ? withCreateSent(record) : record);
    yield put(actions.updateHighlightsData(map, owner.bookId, owner.userId));
    if (options.showMessage) yield put(actions.showToast('highlight.updated', { highlight: record }, 'highlightUpdateRequest'));
    if (!options.preventSync) {
      if (record.webId) yield startUpdate(logger, record, owner, map);
      else if (creates) yield startCreate(logger, record, owner, map);
    }
    if (options.sendEvent) yield emitHighlight(logger, 'update', record);
  });
}
