import { call } from 'redux-saga/effects';
import { selected, spawnSupervised } from 'veltro-utils';
import type { Logger } from '../../logger';
import { getHighlightsData } from '../../selectors';
import type { Highlight, HighlightsMap } from '../../utils/annotations/types';
import { readContext } from '../sync/currentContext';
import { steps } from '../sync/steps';
import { untilUserChanges } from '../sync/untilUserChanges';
import type { Owner } from './records';

/*
 * Creates sent to the server whose outcome the device does not know yet, by local id, with the
 * time they were sent and the time their call ended without a server id. While a create may
 * have reached the server, purging its record on the device would leave the server copy to
 * come back at the next synchronisation; such a record stays marked until a merge that started
 * after the call ended has settled it.
 */
const unsettledCreates = new Map<string, { sentAt: number; endedAt?: number; scope: string }>();

/** One user's highlights of one book: what a fetch of that book can tell about. */
const scopeOf = (owner: Owner): string => `${owner.userId}\n${owner.bookId}`;

export const isCreateUnsettled = (id: string): boolean => unsettledCreates.has(id);

/** A create still waiting for its answer: its answer brings later edits along, a second create would duplicate it. */
export const isCreateInFlight = (id: string): boolean => {
  const entry = unsettledCreates.get(id);
  return !!entry && entry.endedAt === undefined;
};

/** A merge of a book's fetch that started at `fetchStartedAt` saw every create of that book that ended before it. */
export const settleCreates = (owner: Owner, fetchStartedAt: number): void => {
  const scope = scopeOf(owner);
  for (const [id, entry] of unsettledCreates) {
    if (entry.scope === scope && entry.endedAt !== undefined && entry.endedAt < fetchStartedAt) unsettledCreates.delete(id);
  }
};

/*
 * Server ids of highlights purged on the device whose deletion the server has not been seen to
 * carry out. The delete call tells no outcome; until a fetch no longer lists the id, a merge must
 * not take the server's copy back, and the deletion is sent again.
 */
const purgedOnDevice = new Map<string, Set<string>>();

export const rememberPurged = (owner: Owner, serverId: string): void => {
  const scope = scopeOf(owner);
  purgedOnDevice.set(scope, (purgedOnDevice.get(scope) ?? new Set()).add(serverId));
};

/**
 * Of the server ids fetched for this user's book, those purged here: to leave out of the merge
 * and delete again. Only that book's fetch can show a deletion done, so no other book's
 * pending deletions are forgotten by it.
 */
export const purgedAmong = (owner: Owner, fetchedIds: Iterable<string>): Set<string> => {
  const purged = purgedOnDevice.get(scopeOf(owner));
  if (!purged) return new Set();
  const fetched = new Set(fetchedIds);
  for (const id of purged) if (!fetched.has(id)) purged.delete(id);
  return new Set([...purged]);
};

export const forgetServerState = (): void => {
  unsettledCreates.clear();
  purgedOnDevice.clear();
};

/**
 * Runs a server call for `userId` only while that user is the one signed in and in the context:
 * the client carries the signed-in user's token. A user change cancels the call where it waits,
 * with its answer and any call that follows it; that user's next synchronisation settles it.
 */
function* whileUserIsCurrent(logger: Logger, userId: string, body: () => Generator<unknown, unknown, any>) {
  const now = yield* readContext();
  if (now.userId !== userId || now.signedIn !== userId) {
    logger.log('not sent: the highlight is not of the signed-in user');
    return;
  }
  yield* untilUserChanges(logger, userId, body);
}

function* createOnServer(logger: Logger, record: Highlight, owner: Owner, map: HighlightsMap) {
  const localId = record.id;
  unsettledCreates.set(localId, { sentAt: Date.now(), scope: scopeOf(owner) });
  let serverId: string | undefined | null;
  yield* whileUserIsCurrent(logger, owner.userId, function* send() {
    serverId = yield call(steps.createWebHighlight, record, owner.userId, map);
  });
  if (!serverId) {
    unsettledCreates.set(localId, { ...unsettledCreates.get(localId)!, endedAt: Date.now() });
    return;
  }
  // The call applies the answer itself, also when the record changed or went meanwhile; when it
  // went, the call deletes the new server copy, and that deletion must not be lost either.
  unsettledCreates.delete(localId);
  const now = yield* selected(getHighlightsData, owner.bookId, owner.userId);
  if (!Object.prototype.hasOwnProperty.call(now, serverId)) rememberPurged(owner, serverId);
}

/** Sends a create without waiting; the answer replaces the device record when it comes. */
export const startCreate = (logger: Logger, record: Highlight, owner: Owner, map: HighlightsMap) =>
  spawnSupervised(logger, 'createWebHighlight', createOnServer, logger, record, owner, map);

export const startUpdate = (logger: Logger, record: Highlight, owner: Owner, map: HighlightsMap) =>
  spawnSupervised(logger, 'updateWebHighlight', function* update() {
    yield* whileUserIsCurrent(logger, owner.userId, function* send() {
      yield call(steps.updateWebHighlight, record, owner.userId, map);
    });
  });

export const startDelete = (logger: Logger, record: Highlight, owner: Owner) => {
  if (record.webId) rememberPurged(owner, record.webId);
  return spawnSupervised(logger, 'deleteWebHighlight', function* remove() {
    yield* whileUserIsCurrent(logger, owner.userId, function* send() {
      yield call(steps.deleteWebHighlight, record);
    });
  });
};
