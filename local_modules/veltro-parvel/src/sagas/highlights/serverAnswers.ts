import { call, put } from 'redux-saga/effects';
import { actions } from '../../actions';
import { selected, setEntry, spawnSupervised } from 'veltro-utils';
import type { Logger } from '../../logger';
import { getHighlightsData } from '../../selectors';
import type { Highlight, HighlightsMap } from '../../utils/annotations/types';
import { readContext } from '../sync/currentContext';
import { steps } from '../sync/steps';
import { untilUserChanges } from '../sync/untilUserChanges';
import { readHighlights, type Owner } from './records';
import { withLock } from './withLock';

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

/*
 * The entries above end with the run. The stored record carries the same fact in `createSent`,
 * so that after a restart a purge still keeps the record marked until a merge has looked for its
 * server copy (by its range and text, as for a create whose answer was lost).
 */

/** The record as the device keeps it once its create goes out. */
export const withCreateSent = (record: Highlight, now: number = Date.now()): Highlight =>
  record.webId || record.createSent !== undefined ? record : { ...record, createSent: now };

/**
 * Settles the `createSent` marks of a merged map, after `settleCreates`: a record with a server
 * id, or whose create is settled and not sent again, loses its mark; one the merge sends takes one.
 */
export const markCreatesOfMerge = (map: HighlightsMap, sent: readonly Highlight[]): void => {
  const sending = new Set(sent.map((record) => record.id));
  for (const [id, record] of Object.entries(map)) {
    if (!record.webId && sending.has(id)) {
      setEntry(map, id, withCreateSent(record));
    } else if (record.createSent !== undefined && (record.webId || !isCreateUnsettled(id))) {
      const { createSent: _settled, ...settled } = record;
      setEntry(map, id, settled);
    }
  }
};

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
 * Server deletions of highlights purged on the device, by server id, until a fetch of that book
 * no longer lists them. The delete call's failure tells nothing: until a fetch no longer lists
 * the id, a merge must not take the server's copy back, and the deletion is sent again. A purged
 * record the server knows stays in the device map, marked, until its deletion is taken (see
 * `dropPurged`): kept with the stored state, the owed deletion outlives a restart. These entries
 * keep one call out at a time and tell a fetch answered before the deletion was taken from a
 * deletion that failed.
 */
interface OwedDelete {
  sending: boolean;
  taken: boolean;
}

const purgedOnDevice = new Map<string, Map<string, OwedDelete>>();

const owedDelete = (owner: Owner, serverId: string): OwedDelete => {
  const scope = scopeOf(owner);
  const owed = purgedOnDevice.get(scope) ?? new Map<string, OwedDelete>();
  purgedOnDevice.set(scope, owed);
  const entry = owed.get(serverId) ?? { sending: false, taken: false };
  owed.set(serverId, entry);
  return entry;
};

export const rememberPurged = (owner: Owner, serverId: string): void => {
  owedDelete(owner, serverId);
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
  for (const id of [...purged.keys()]) if (!fetched.has(id)) purged.delete(id);
  return new Set(purged.keys());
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
  // The mark is the device's own; the server is sent the highlight without it.
  const { createSent: _mark, ...sent } = record;
  yield* whileUserIsCurrent(logger, owner.userId, function* send() {
    serverId = yield call(steps.createWebHighlight, sent, owner.userId, map);
  });
  if (!serverId) {
    // Gone only when the state was forgotten meanwhile: then there is nothing left to settle.
    const entry = unsettledCreates.get(localId);
    if (entry) unsettledCreates.set(localId, { ...entry, endedAt: Date.now() });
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

/** The server took the deletion: the marked record the device kept for it goes now. */
function* dropPurged(owner: Owner, serverId: string) {
  yield* withLock('highlights', function* drop() {
    const map = yield* readHighlights(owner);
    const kept = Object.keys(map).filter((id) => map[id]!.deleted && (map[id]!.webId ?? id) === serverId);
    if (kept.length === 0) return;
    for (const id of kept) delete map[id];
    yield put(actions.updateHighlightsData(map, owner.bookId, owner.userId));
  });
}

/**
 * Sends a deletion without waiting, unless one of the same server copy is out or was taken. One
 * that fails leaves the device record marked, for the next synchronisation or purge to send again.
 */
export const startDelete = (logger: Logger, record: Highlight, owner: Owner) => {
  const serverId = record.webId;
  const entry = serverId ? owedDelete(owner, serverId) : undefined;
  if (entry?.sending || entry?.taken) {
    logger.log('a deletion of the server copy is out or taken already', serverId);
    return undefined;
  }
  if (entry) entry.sending = true;
  return spawnSupervised(logger, 'deleteWebHighlight', function* remove() {
    let taken = false;
    try {
      yield* whileUserIsCurrent(logger, owner.userId, function* send() {
        taken = (yield call(steps.deleteWebHighlight, record)) === true;
      });
    } finally {
      if (entry) entry.sending = false;
    }
    if (!taken || !entry || !serverId) return;
    entry.taken = true;
    yield* dropPurged(owner, serverId);
  });
};
