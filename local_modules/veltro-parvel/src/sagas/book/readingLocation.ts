import { join, put } from 'redux-saga/effects';
import type { Task } from 'redux-saga';
import { selected } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import type { ReadingLocation } from '../../reducer/types';
import { getBookNavData, getUserLocation } from '../../selectors';
import { getUserBookHistory, type HistoryItem } from '../../services/graphql/calls/historyCalls';
import { getBookLocation, getUserLocationFromWebHistory } from '../../utils/toc2Utils/places';
import type { WebHistoryLocation } from '../../utils/toc2Utils';
import { isSameUser } from './sameUser';

const logger = getLogger('sagas.book.readingLocation');

/**
 * How long a book's open waits for the server's reading place. Past it the place settles from
 * the stored one (else the start): a service that takes the request and never answers must not
 * hold a book the device has up for the service's whole call limit. The request is abandoned then.
 * Long enough for a slow mobile connection that does answer: the place read later on another
 * device is what this wait is for.
 */
export const OPEN_HISTORY_LIMIT_MS = 5000;

const seconds = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/**
 * Whether the server's place is the newer one. A place stored without a time (never set on
 * this device) or without a file gives way too: a book opened here for the first time starts
 * where the user's other device left it, instead of sending this device's start as the newest place.
 */
export const webLocationWins = (web: WebHistoryLocation, stored: ReadingLocation): boolean => {
  const webTime = seconds(web.createdTime);
  if (!web.file || webTime === undefined) return false;
  const storedTime = seconds(stored.createdTime);
  return !stored.file || storedTime === undefined || storedTime < webTime;
};

/**
 * Settles the reading place of a book just made current: the newer of the stored and the server's,
 * else the start. The server's history is fetched here, or taken from `history`, a fetch of it
 * started earlier. False when the user changed while the history was fetched (nothing is written).
 */
export function* settleReadingLocation(bookId: string, from: string, userId?: string, history?: Task): Generator<unknown, boolean, any> {
  let items: HistoryItem[] = [];
  if (history) items = (yield join(history)) as HistoryItem[];
  else if (bookId) items = yield* getUserBookHistory(bookId, 1);
  if (userId !== undefined && !(yield* isSameUser(userId, 'history'))) return false;
  const navData = yield* selected(getBookNavData, bookId || undefined);
  const web: WebHistoryLocation = items[0] ? getUserLocationFromWebHistory(navData, items[0]) : {};
  let location: ReadingLocation = yield* selected(getUserLocation, bookId || undefined);
  if (webLocationWins(web, location)) {
    logger.log('update location from web', { bookId, file: web.file, pageId: web.pageId });
    yield put(actions.setUserLocation(web.file, web.scrollId, web.pageId));
    location = { file: web.file, scrollId: web.scrollId, pageId: web.pageId };
  }
  if (!bookId || location.file) return true;
  const start = getBookLocation(navData);
  if (!start.file) return true;
  yield put(actions.historySyncWithWeb({ file: start.file, scrollId: start.scrollId, pageId: start.pageId }, from));
  yield put(actions.setUserLocation(start.file, start.scrollId, start.pageId));
  return true;
}
