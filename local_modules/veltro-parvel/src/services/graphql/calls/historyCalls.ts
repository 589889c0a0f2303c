import { getLogger } from '../../../logger';
import { idOf } from '../../../reducer/records';
import { answerField, callService } from './answers';

const logger = getLogger('services.graphql.calls.historyCalls');

export interface HistoryItem {
  bookId: string;
  title?: string;
  pageId?: string;
  owner?: string;
  id: string;
  /** Seconds. */
  createdTime?: number;
  sectionId?: string | null;
  /** The file of the place. */
  pageUri?: string | null;
}

/**
 * The newest reading places the server keeps for the book, newest first; [] when none, and when
 * no answer came within `timeLimitMs` (the service's own limit when not given).
 */
export function* getUserBookHistory(bookId?: string | null, count = 1, timeLimitMs?: number): Generator<unknown, HistoryItem[], any> {
  try {
    const book = idOf(bookId);
    if (!book) {
      logger.error('bookId should be specified');
      return [];
    }
    const items = answerField<{ items?: unknown }>(yield* callService('getHistory', { bookId: book, count }, timeLimitMs === undefined ? undefined : { timeLimitMs }), 'getHistory')?.items;
    return Array.isArray(items) ? (items as HistoryItem[]) : [];
  } catch (error) {
    logger.error('getUserBookHistory', bookId, error);
    return [];
  }
}
