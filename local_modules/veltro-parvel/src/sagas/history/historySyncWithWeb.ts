/*
 * Turns a reading location into a history record and hands it to the outbox, which decides when it
 * is sent. A user, an open book, a location and a navigation node for its page are all needed;
 * without one of them the worker ends and offers nothing.
 */
import { selected, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { isRecord } from '../../reducer/records';
import { getBookId, getBookNavData, getUserId, getUserLocation } from '../../selectors';
import { getNodeDataForWebHistory, TOP_OF_PAGE } from '../../utils/toc2Utils/places';
import { logger } from './logger';
import { offerHistory, type HistoryOutbox } from './historyOutbox';

/**
 * Needs a non-empty file or page id: `{ file: '', pageId: '' }` gives null, which makes the caller
 * fall back to the stored location.
 */
const placeOf = (value: unknown): { file?: string; scrollId?: string; pageId?: string } | null =>
  isRecord(value) && (typeof value.file === 'string' || typeof value.pageId === 'string') && (value.file || value.pageId) ? value : null;

/**
 * Reports a new reading location to the reader service, so that another device resumes there.
 * The action's own location counts: the book change reports a place before it stores it.
 */
export function* historySyncWithWeb(outbox: HistoryOutbox, action: ActionOf<typeof actions.historySyncWithWeb>) {
  const bookId = yield* selected(getBookId);
  const userId = yield* selected(getUserId);
  if (!bookId || !userId) return;
  const location = placeOf(action.location) ?? placeOf(yield* selected(getUserLocation));
  if (!location) {
    logger.log('historySyncWithWeb: no location', bookId);
    return;
  }
  const navData = yield* selected(getBookNavData, bookId);
  const node = getNodeDataForWebHistory(navData, location.pageId);
  if (!node) {
    logger.error('historySyncWithWeb: no navigation node for the page', bookId, location.pageId);
    return;
  }
  const scrollId = location.scrollId || '@top';
  yield* offerHistory(outbox, userId, {
    bookId,
    pageId: node.id,
    title: node.title,
    sectionId: scrollId === '@top' ? TOP_OF_PAGE : scrollId,
    pageUri: location.file ?? '',
  });
}
