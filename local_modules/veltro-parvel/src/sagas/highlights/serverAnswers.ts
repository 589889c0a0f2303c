import { call, select } from 'redux-saga/effects';
import { spawnSupervised } from 'veltro-utils';
import type { Logger } from '../../logger';
import { getHighlightsData } from '../../selectors';
import type { Highlight, HighlightsMap } from '../../utils/annotations/types';
import { steps } from '../sync/steps';
import type { Owner } from './records';

/*
 * Creates sent to the server whose outcome the device does not know yet, by local id, with the
 * time they were sent and the time their call ended without a server id. While a create may
 * have reached the server, purging its record on the device would leave the server copy to
 * come back at the next synchronisation; such a record stays marked until a merge that started
 * after the call ended has settled it.
 */
const unsettledCreates = new Map<string, { sentAt: number; endedAt?: number }>();

export const isCreateUnsettled = (id: string): boolean => unsettledCreates.has(id);

/** A create still waiting for its answer: its answer brings later edits along, a second create would duplicate it. */
export const isCreateInFlight = (id: string): boolean => {
  const entry = unsettledCreates.get(id);
  return !!entry && entry.endedAt === undefined;
};

/** A merge of a fetch that started at `fetchStartedAt` saw every create that ended before it. */
export const settleCreates = (fetchStartedAt: number): void => {
  for (const [id, entry] of unsettledCreates) {
    if (entry.endedAt !== undefined && entry.endedAt < fetchStartedAt) unsettledCreates.delete(id);
  }
};

/*
 * Server ids of highlights purged on the device whose deletion the server has not been seen to
 * carry out. The delete call tells no outcome; until a fetch no longer lists the id, a merge must
 * not take the server's copy back, and the deletion is sent again.
 */
const purgedOnDevice = new Set<string>();

/** Of the fetched server ids, those purged here: to leave out of the merge and delete again. */
export const purgedAmong = (fetchedIds: Iterable<string>): Set<string> => {
  const fetched = new Set(fetchedIds);
  for (const id of purgedOnDevice) if (!fetched.has(id)) purgedOnDevice.delete(id);
  return new Set([...purgedOnDevice]);
};

export const forgetServerState = (): void => {
  unsettledCreates.clear();
  purgedOnDevice.clear();
};

function* createOnServer(record: Highlight, owner: Owner, map: HighlightsMap) {
  const localId = record.id;
  unsettledCreates.set(localId, { sentAt: Date.now() });
  const serverId: string | undefined | null = yield call(steps.createWebHighlight, record, owner.userId, map);
  if (!serverId) {
    unsettledCreates.set(localId, { ...unsettledCreates.get(localId)!, endedAt: Date.now() });
    return;
  }
  // The call applies the answer itself, also when the record changed or went meanwhile; when it
  // went, the call deletes the new server copy, and that deletion must not be lost either.
  unsettledCreates.delete(localId);
  const now = (yield select(getHighlightsData, owner.bookId, owner.userId)) as HighlightsMap;
  if (!Object.prototype.hasOwnProperty.call(now, serverId)) purgedOnDevice.add(serverId);
}

/** Sends a create without waiting; the answer replaces the device record when it comes. */
export const startCreate = (logger: Logger, record: Highlight, owner: Owner, map: HighlightsMap) =>
  spawnSupervised(logger, 'createWebHighlight', createOnServer, record, owner, map);

export const startUpdate = (logger: Logger, record: Highlight, owner: Owner, map: HighlightsMap) =>
  spawnSupervised(logger, 'updateWebHighlight', function* update() {
    yield call(steps.updateWebHighlight, record, owner.userId, map);
  });

export const startDelete = (logger: Logger, record: Highlight) => {
  if (record.webId) purgedOnDevice.add(record.webId);
  return spawnSupervised(logger, 'deleteWebHighlight', function* remove() {
    yield call(steps.deleteWebHighlight, record);
  });
};
