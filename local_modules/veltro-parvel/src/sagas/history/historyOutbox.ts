import type { Task } from 'redux-saga';
import { call, cancel, delay, fork } from 'redux-saga/effects';
import { selected, writesHeld } from 'veltro-utils';
import { getUserId } from '../../selectors';
import { callService } from '../../services/graphql/calls/answers';
import { logger } from './logger';

/** At most one "createHistory" per user and book in this many ms; the newest place waits for the next turn. */
export const HISTORY_SYNC_WINDOW_MS = 2000;

export interface HistoryVariables {
  bookId: string;
  pageId: string;
  title?: string;
  sectionId?: string;
  pageUri: string;
}

interface Slot {
  userId: string;
  lastSentAt: number;
  pending: HistoryVariables | null;
  timer: Task | null;
}

/**
 * The places waiting to go to the reader service. Scrolling moves the location at section rate;
 * the server keeps only its newest records, so sending each one would crowd out the history
 * of other places. The first change of a quiet book goes at once, later ones within the
 * window only as the newest.
 */
export type HistoryOutbox = Map<string, Slot>;

export const createHistoryOutbox = (): HistoryOutbox => new Map();

function* sendPending(slot: Slot) {
  const variables = slot.pending;
  if (!variables) return;
  slot.pending = null;
  slot.lastSentAt = Date.now();
  // The place was the previous user's: their session's headers are gone, and the new user never read there.
  const userId = yield* selected(getUserId);
  if (userId !== slot.userId) {
    logger.log('createHistory dropped after a user change', variables.bookId);
    return;
  }
  const answer: unknown = yield* callService('createHistory', variables as never);
  logger.log('createHistory', variables.bookId, variables.sectionId, answer);
}

/** Sends the slot's place once no open holds the writes and its window has passed, whichever is later. */
function* sendAfter(slot: Slot, held: Promise<void> | undefined) {
  if (held) yield call(() => held);
  const wait = slot.lastSentAt + HISTORY_SYNC_WINDOW_MS - Date.now();
  if (wait > 0) yield delay(wait);
  slot.timer = null;
  yield* sendPending(slot);
}

export function* offerHistory(outbox: HistoryOutbox, userId: string, variables: HistoryVariables) {
  const key = `${userId}\u0000${variables.bookId}`;
  let slot = outbox.get(key);
  if (!slot) {
    slot = { userId, lastSentAt: -Infinity, pending: null, timer: null };
    outbox.set(key, slot);
  }
  slot.pending = variables;
  if (slot.timer) return;
  const wait = slot.lastSentAt + HISTORY_SYNC_WINDOW_MS - Date.now();
  // A book's open holds its writes until the page is shown: the place goes then, the newest one.
  const held = writesHeld();
  if (wait <= 0 && !held) {
    yield* sendPending(slot);
    return;
  }
  // Attached to the run that queued it: it ends with the watchers, and a failure is logged with the run's action.
  slot.timer = (yield fork(sendAfter, slot, held)) as Task;
}

/** Sends every waiting place now: the reader left the page or the app, and the last place must reach the server. */
export function* flushHistory(outbox: HistoryOutbox) {
  for (const slot of outbox.values()) {
    if (slot.timer) {
      yield cancel(slot.timer);
      slot.timer = null;
    }
    if (slot.pending) yield fork(sendPending, slot);
  }
}
