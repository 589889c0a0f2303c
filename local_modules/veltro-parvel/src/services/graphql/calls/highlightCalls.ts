import { call, put } from 'redux-saga/effects';
import { selected } from 'veltro-utils';
import { actions } from '../../../actions';
import { getLogger } from '../../../logger';
import { idOf, isRecord } from '../../../reducer/records';
import { getBookNavData, getHighlightsData } from '../../../selectors';
import type { Highlight, HighlightData } from '../../../utils/annotations/types';
import { colorOf } from '../../../utils/highlightsUtils/hash';
import { syncUtils } from '../../../utils/syncUtils';
import { findNodeByFile } from '../../../utils/toc2Utils/places';
import type { NavData } from '../../../utils/toc2Utils';
import { answerField, callService, serverIdOf } from './answers';

const logger = getLogger('services.graphql.calls.highlightCalls');

type HighlightsMap = Record<string, Highlight>;

const describe = (highlight: Partial<Highlight> | undefined) => ({ id: highlight?.id, webId: highlight?.webId, bookId: highlight?.bookId, file: highlight?.file });

/*
 * The fields the user may change on the device while a call is out. Whatever changed there since
 * the call went out stays over the server's answer, so an edit made meanwhile is not lost.
 */
const changedOnDevice = (sent: Highlight, now: Highlight) => ({
  color: now.data?.color !== sent.data?.color,
  note: now.data?.note !== sent.data?.note,
  deleted: now.deleted !== sent.deleted,
});

const withDeviceChanges = (answer: Highlight, sent: Highlight, now: Highlight): { record: Highlight; resend: boolean } => {
  const changed = changedOnDevice(sent, now);
  const data: HighlightData = { ...answer.data };
  if (changed.color) data.color = now.data?.color;
  if (changed.note) data.note = now.data?.note;
  // The answer is what the server holds now; a change made meanwhile differs from it and so stays to be sent.
  const web = { id: answer.id, color: answer.data?.color, note: answer.data?.note ?? '', timestamp: Date.now() };
  const record: Highlight = { ...answer, data, web };
  if (now.deleted !== undefined) record.deleted = now.deleted;
  else delete record.deleted;
  return { record, resend: changed.color || changed.note };
};

interface Applied {
  /** The device record now stored under the server id, none when the device no longer holds it. */
  stored?: Highlight;
  /** Colour or note changed on the device meanwhile: the server has yet to hear of them. */
  resend: boolean;
}

/*
 * The server ids that replaced device ids in this run. What still names a new highlight by the
 * id it was made under (its notice's VIEW, tapped after the server's answer) finds it here.
 */
const replacedIds = new Map<string, string>();

/** The id a highlight made under `localId` is stored under now (the same id when it was not replaced). */
export const currentHighlightId = (localId: string): string => replacedIds.get(localId) ?? localId;

/**
 * Puts the server's record in place of the device entry `entryId`, in the map as it is now: read
 * and put follow each other with no wait, and only that entry changes, so highlights made or
 * edited meanwhile stay.
 */
function* applyAnswer(entryId: string, answer: Highlight, sent: Highlight, userId: string): Generator<unknown, Applied, any> {
  const bookId = idOf(sent.bookId) ?? idOf(answer.bookId);
  const current = yield* selected(getHighlightsData, bookId, userId);
  const now = isRecord(current) ? current[entryId] : undefined;
  if (!isRecord(now)) return { resend: false };
  const { record, resend } = withDeviceChanges(answer, sent, now);
  const storedId = idOf(record.id);
  if (storedId && storedId !== entryId) replacedIds.set(entryId, storedId);
  yield put(actions.replaceHighlight(entryId, record, bookId, userId));
  yield put(actions.updateHighlightsData(undefined, bookId, userId));
  return { stored: record, resend };
}

function* navDataOf(bookId: unknown): Generator<unknown, Partial<NavData> | undefined, any> {
  return yield* selected(getBookNavData, idOf(bookId));
}

/**
 * Creates the highlight on the server and puts the server's record in place of the device one,
 * under the server id. The highlight map argument is what the caller last saw; the answer is
 * applied to the store's present map instead.
 */
export function* createWebHighlight(highlight: Highlight, userId: string, _highlightMap?: HighlightsMap): Generator<unknown, string | undefined, any> {
  try {
    const navData = yield* navDataOf(highlight.bookId);
    const node = findNodeByFile(navData, highlight.file);
    const localId = idOf(highlight.id) ?? idOf(highlight.data?.id) ?? '';
    const { created, updated, data, ...fields } = highlight;
    const variables = {
      pageId: node?.id,
      sectionId: highlight.sectionId,
      pageSeq: node ? (node.index ?? 0) + 1 : 1,
      createdTime: created,
      updatedTime: updated,
      ...fields,
      ...data,
      title: highlight.title,
    };
    if (!idOf(variables.pageId)) {
      // The service refuses a highlight without its page, so the request would only fail, again at
      // every synchronisation. The device keeps the record; it goes once the book's contents name its file.
      const unloaded = navData ? '' : " (the book's contents are not loaded)";
      logger.error(`createWebHighlight: not sent: no contents entry opens ${String(highlight.file)} in book ${String(highlight.bookId)}${unloaded}`, describe(highlight));
      return undefined;
    }
    const answer = yield* callService('createHighlight', variables);
    const record = answerField<{ id?: unknown }>(answer, 'createHighlight');
    const serverId = serverIdOf(record);
    if (!serverId) return undefined;
    const converted = syncUtils.highlightWeb2Mobile(record as never, navData, userId);
    if (converted) {
      const applied = yield* applyAnswer(localId, converted, highlight, userId);
      const current = yield* selected(getHighlightsData, idOf(highlight.bookId), userId);
      if (!applied.stored && !(isRecord(current) && current[serverId])) {
        // Removed from the device while the server was creating it: its new copy must go too,
        // or the next synchronisation would bring it back.
        logger.log('removed before the create answer; deleting the server copy', serverId);
        yield* deleteWebHighlight({ ...converted, bookId: highlight.bookId });
      } else if (applied.stored && applied.resend) {
        yield* updateWebHighlight(applied.stored, userId);
      }
    }
    return serverId;
  } catch (error) {
    logger.error('createWebHighlight', describe(highlight), error);
    return undefined;
  }
}

/*
 * What an update sends: the highlight's data without its id, and without a colour or note the
 * device has not changed since the server last held it (its snapshot). The server keeps the
 * fields it is not sent, so a note written on another device meanwhile is not overwritten by
 * this device's older copy when only the colour changed here.
 */
const updateFieldsOf = (highlight: Highlight): HighlightData => {
  const { id: _id, ...data } = highlight.data ?? {};
  const snapshot = highlight.web;
  if (!snapshot) return data;
  if (colorOf(data) === colorOf({ color: snapshot.color })) delete data.color;
  if ((data.note ?? '') === (snapshot.note ?? '')) delete data.note;
  return data;
};

/** The end of the last update queued for each server id. */
const updatesQueued = new Map<string, Promise<void>>();

/*
 * Runs the updates of one highlight one after the other. Each compares with the snapshot the
 * answer before it left, so a colour set back while its change was still out is sent, not left
 * out as unchanged. The service answers or gives up within its time limit, so the queue moves.
 */
function* oneUpdateAtATime<T>(webId: string, body: () => Generator<unknown, T, any>): Generator<unknown, T, any> {
  const before = updatesQueued.get(webId) ?? Promise.resolve();
  let done: () => void = () => undefined;
  const mine = new Promise<void>((resolve) => (done = resolve));
  const end = before.then(() => mine);
  updatesQueued.set(webId, end);
  try {
    yield call(() => before);
    return yield* body();
  } finally {
    done();
    if (updatesQueued.get(webId) === end) updatesQueued.delete(webId);
  }
}

/*
 * The highlight to send, with the latest snapshot the device holds of it: an answer to an
 * earlier update may have left a newer one in the store than the caller saw. The data stay the
 * caller's: the store may not show them yet.
 */
function* withLatestSnapshot(webId: string, given: Highlight, userId: string): Generator<unknown, Highlight, any> {
  const map = yield* selected(getHighlightsData, idOf(given.bookId), userId);
  const stored = isRecord(map) && Object.prototype.hasOwnProperty.call(map, webId) ? map[webId] : undefined;
  if (!isRecord(stored) || idOf(stored.webId) !== webId || !stored.web) return given;
  return (stored.web.timestamp ?? 0) >= (given.web?.timestamp ?? 0) ? { ...given, web: stored.web } : given;
}

/** Sends the highlight's changes to its server copy and takes the server's record into the map. */
export function* updateWebHighlight(highlight: Highlight, userId: string, _highlightMap?: HighlightsMap): Generator<unknown, string | undefined, any> {
  try {
    const webId = idOf(highlight.webId);
    if (!webId) return undefined;
    return yield* oneUpdateAtATime(webId, function* update() {
      const sent = yield* withLatestSnapshot(webId, highlight, userId);
      const answer = yield* callService('updateHighlight', { bookId: sent.bookId, id: webId, highlight: updateFieldsOf(sent) });
      const record = answerField<{ id?: unknown }>(answer, 'updateHighlight');
      const serverId = serverIdOf(record);
      if (!serverId) {
        // The device record keeps the change against its snapshot: the next synchronisation sends it again.
        logger.log('the server did not take the update; kept to send again', describe(sent));
        return undefined;
      }
      const converted = syncUtils.highlightWeb2Mobile(record as never, yield* navDataOf(sent.bookId), userId);
      // A highlight removed from the device meanwhile is not brought back.
      if (converted) yield* applyAnswer(webId, converted, sent, userId);
      return serverId;
    });
  } catch (error) {
    logger.error('updateWebHighlight', describe(highlight), error);
    return undefined;
  }
}

/**
 * Removes the highlight's server copy; a highlight the server never stored has nothing to
 * remove. Answers whether the server answered the removal with the removed record; a failure
 * (no connection, a refusal) answers false and tells nothing about the server's copy.
 */
export function* deleteWebHighlight(highlight: Partial<Highlight>): Generator<unknown, boolean, any> {
  try {
    const webId = idOf(highlight.webId);
    if (!webId) {
      logger.log('the highlight does not exist on the server', highlight.id);
      return false;
    }
    const answer = yield* callService('deleteReaderActivity', { bookId: highlight.bookId, id: webId });
    return serverIdOf(answerField<{ id?: unknown }>(answer, 'deleteReaderActivity')) !== undefined;
  } catch (error) {
    logger.error('deleteWebHighlight', describe(highlight), error);
    return false;
  }
}
