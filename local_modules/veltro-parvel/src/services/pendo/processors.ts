/*
 * Turns the reader's tracking payloads, taken as `unknown`, into calls on the analytics client.
 * Highlight, bookmark and rating payloads pass through a property builder and a name table; when
 * either gives nothing, the answer is false and nothing is sent. Named events go out through
 * `send`, session and account changes through `guarded`, and both log a client call that throws
 * instead of passing the error on to the caller.
 */
import { analyticsClient } from 'veltro-analytics';
import { errorText } from 'veltro-utils';
import { getLogger } from '../../logger';
import { PENDO_EVENT_STUDY_SESSION_OPEN, bookmarkEventNames, highlightEventNames, rateEventNames } from './pendoEvents';
import { bookmarkProperties, hasNote, highlightProperties, rateProperties } from './properties';

const logger = getLogger('services.trackerService');

type Loose = Record<string, unknown>;
const record = (value: unknown): Loose => (typeof value === 'object' && value !== null ? (value as Loose) : {});
/**
 * The number 0 is kept and becomes "0"; an empty string counts as no id.
 */
const idOrNone = (value: unknown): string | undefined => (value === undefined || value === null || value === '' ? undefined : String(value));

/** Sends one named event; a failure of the client is logged with the payload and answers false. */
const send = (name: string, properties: Loose, payload: unknown): boolean => {
  try {
    analyticsClient.track(name, properties);
    return true;
  } catch (error) {
    logger.error(name, payload, errorText(error));
    return false;
  }
};

const guarded = (operation: string, payload: unknown, call: () => void): void => {
  try {
    call();
  } catch (error) {
    logger.error(operation, payload, errorText(error));
  }
};

/** With a payload a service session starts for its user and book; without one the session ends. */
export const processSession = (payload?: unknown): void => {
  // Only `undefined` ends the session: null goes on to the start, with both ids undefined.
  if (payload === undefined) {
    guarded('processSession', payload, () => analyticsClient.endSession());
    return;
  }
  const { userId, bookId } = record(payload);
  guarded('processSession', payload, () => analyticsClient.startSession(idOrNone(userId), idOrNone(bookId)));
};

/** The account is the book the user reads. */
export const processBookChange = (payload: unknown): void => {
  guarded('processBookChange', payload, () => analyticsClient.setAccountId(idOrNone(record(payload).bookId)));
};

export const processHighlight = (payload: unknown): boolean => {
  const { action, highlight } = record(payload);
  const properties = highlightProperties(highlight);
  if (!properties) {
    logger.log('invalid data', payload);
    return false;
  }
  // An action outside the table is dropped without a log entry, unlike a payload that lacks its
  // book id or text.
  const names = highlightEventNames[String(action)];
  if (!names) return false;
  // An `update` with the note "abc" goes out as "Note Update", one with a blank note as "Highlight
  // Update".
  return send(hasNote(highlight) ? names[0] : names[1], properties, payload);
};

export const processBookmark = (payload: unknown): boolean => {
  const { action, bookmark } = record(payload);
  const properties = bookmarkProperties(bookmark);
  if (!properties) {
    logger.log('invalid data', payload);
    return false;
  }
  const name = bookmarkEventNames[String(action)];
  return name ? send(name, properties, payload) : false;
};

export const processStudySession = (payload: unknown): boolean => {
  const { bookId, action } = record(payload);
  // Other actions have nothing to report, which answers true; false is left for a failed send.
  if (action !== 'open') return true;
  return send(PENDO_EVENT_STUDY_SESSION_OPEN, { bookId }, payload);
};

/** In-book searches are not reported to the service. */
export const processSearch = (_payload: unknown): void => {};

export const processRateApp = (type: string, payload: unknown): boolean => {
  const properties = rateProperties(type, payload);
  const name = rateEventNames[type];
  if (!properties || !name) {
    logger.log('invalid data', payload);
    return false;
  }
  return send(name, properties, payload);
};
