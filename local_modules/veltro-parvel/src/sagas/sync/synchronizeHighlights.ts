import { put } from 'redux-saga/effects';
import { selected, setEntry, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { getLogger } from '../../logger';
import { copyRecord, idOf, isRecord } from '../../reducer/records';
import { getBookData, getHighlightsData } from '../../selectors';
import type { Highlight, HighlightChanges, HighlightsMap } from '../../utils/annotations/types';
import { syncUtils, type ServerActivity } from '../../utils/syncUtils';
import { findNode } from '../../utils/toc2Utils/places';
import { takeHighlightMerge } from '../generators/readingLibraries';
import { markCreatesOfMerge, purgedAmong, settleCreates, startCreate, startDelete, startUpdate } from '../highlights/serverAnswers';
import { isStillCurrent, readContext, type WorkContext } from './currentContext';
import { fetchAllPages } from './fetchPages';
import { serverIdsOf, splitHeld } from './heldRecords';
import { sameHighlights } from './sameContent';
import { untilUserChanges } from './untilUserChanges';

export const logger = getLogger('sagas.sync.synchronizeHighlights');

const PAGE_SIZE = 200;

interface Remote {
  highlights: HighlightsMap;
  /** Server ids of records that map to nothing here: not deleted, only not shown. */
  unplaced: Set<string>;
}

function* fetchHighlights(work: WorkContext): Generator<unknown, Remote | null, any> {
  if (!work.bookId || !work.userId) {
    logger.error(`incorrect parameters bookId "${work.bookId}" or userId "${work.userId}"`);
    return null;
  }
  const items = yield* fetchAllPages(logger, 'getHighlights', { bookId: work.bookId, sortBy: 'NEWEST', count: PAGE_SIZE });
  if (!items) return null;
  const coloured = (items as ServerActivity[]).filter((item) => isRecord(item) && !!item.color);
  if (coloured.length === 0) return { highlights: {}, unplaced: new Set() };
  const signedIn = idOf(engineBridge.selectors.getCurrentUserId());
  const bookData = yield* selected(getBookData, work.bookId);
  if (!signedIn || !bookData) return null;
  const highlights: HighlightsMap = {};
  const unplaced = new Set<string>();
  for (const item of coloured) {
    if (item.owner !== signedIn || item.type !== 'HIGHLIGHT') continue;
    const record = syncUtils.highlightWeb2Mobile(item, bookData.navData, work.userId);
    if (record) setEntry(highlights, record.id, record);
    else {
      logger.log('a server highlight maps to nothing in this book', item.id);
      if (item.id) unplaced.add(item.id);
    }
  }
  return { highlights, unplaced };
}

export function* synchronizeHighlights(action: ActionOf<typeof actions.synchronizeHighlights>) {
  const context = yield* readContext();
  // Asked for before a sign-out (a book's open or a timer) and run after it: there is nobody's
  // data to merge, which is no fault of the caller.
  if (!context.userId || !context.signedIn) {
    logger.log('nobody is signed in; nothing is synchronised');
    return;
  }
  const work: WorkContext = { bookId: idOf(action.bookId) ?? context.bookId ?? '', userId: context.userId ?? '' };
  yield* untilUserChanges(logger, work.userId, function* run() {
    const fetchStartedAt = Date.now();
    const given = action.highlights;
    const remote: Remote | null = isRecord(given)
      ? { highlights: copyRecord(given) as HighlightsMap, unplaced: new Set() }
      : yield* fetchHighlights(work);
    if (!remote) return;
    // Purged here while the server still lists them: left out, and deleted again.
    const purged = purgedAmong(work, Object.keys(remote.highlights));
    for (const id of purged) delete remote.highlights[id];
    const { mergeLocalsAndRemotes } = yield* takeHighlightMerge();
    if (!(yield* isStillCurrent(work))) {
      logger.log('the user or book changed during the fetch; nothing is merged');
      return;
    }
    const device = yield* selected(getHighlightsData, work.bookId, work.userId);
    // A record purged here whose server deletion is still owed stays marked as it is until the
    // server has taken it: dropped now, a failing deletion would leave nothing to send it again.
    const { mergeable, held } = splitHeld(device ?? {}, (h: Highlight) => serverIdsOf(h).some((id) => remote.unplaced.has(id) || purged.has(id)));
    const { highlightsData, remoteChanges } = mergeLocalsAndRemotes(mergeable, remote.highlights);
    const bookData = yield* selected(getBookData, work.bookId);
    const merged: HighlightsMap = { ...highlightsData, ...held };
    for (const record of Object.values(merged)) {
      if (!record.file && record.pageId) record.file = findNode(bookData?.navData, record.pageId)?.file;
    }
    settleCreates(work, fetchStartedAt);
    const changes = remoteChanges as Partial<HighlightChanges>;
    markCreatesOfMerge(merged, changes.create ?? []);
    // Deleted here before the device knew its server copy (a create whose answer was lost, found
    // again by its range and text): that copy is deleted too, and the record stays marked until
    // the server has taken the deletion.
    const known = new Set(Object.values(device ?? {}).flatMap(serverIdsOf));
    const foundDeleted = Object.values(merged).filter((record) => !!record.deleted && !!record.webId && !known.has(record.webId));
    // A merge that changes nothing stores the map the store holds: the page does not draw its
    // highlights again and the kept state is not written again. The server steps below share
    // the merged map and write their answers into it, never into the stored one.
    const stored = device && sameHighlights(device, merged) ? device : merged;
    yield put(actions.updateHighlightsData(stored, work.bookId, work.userId));
    for (const record of changes.create ?? []) yield startCreate(logger, record, work, merged);
    for (const record of changes.update ?? []) yield startUpdate(logger, record, work, merged);
    for (const record of [...(changes.delete ?? []), ...foundDeleted]) yield startDelete(logger, record, work);
    for (const id of purged) yield startDelete(logger, { id, webId: id, bookId: work.bookId }, work);
  });
}
