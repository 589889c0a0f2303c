import { buildShortTitle } from 'veltro-components-parvel';
import { deepCopy } from 'veltro-utils';
import { getLogger } from '../../logger';
import { applyLimits } from './limits';
import type { HistoryItem } from './types';

const logger = getLogger('utils.historyUtils');

const TITLE_SIZE = 12;

/** The item as the history keeps it: its own copy, a short title, soft for the place being read. */
export const prepareItem = (item: HistoryItem): HistoryItem => {
  if (!item || typeof item !== 'object') throw new Error('a history item must be a record');
  const copy = deepCopy(item);
  copy.title = buildShortTitle(copy.title, TITLE_SIZE);
  copy.soft = copy.source === 'user';
  return copy;
};

/** Two items of one place have the same hash, whatever took the user there. */
export const historyHash = (item: HistoryItem | null | undefined): string => `${item?.file ?? ''}:${item?.scrollId || '@top'}`;

const historyOf = (history: readonly HistoryItem[] | null | undefined): HistoryItem[] =>
  Array.isArray(history) ? history.filter((item) => item && typeof item === 'object') : [];

/**
 * The history with the item added first. A soft item replaces the soft one before it; a hard
 * item turns the soft one into a real entry (the place read before the jump stays) and
 * replaces an older entry of its own place.
 */
export const addHistoryItem = (history: readonly HistoryItem[] | null | undefined, item: HistoryItem): HistoryItem[] => {
  const current = historyOf(history);
  try {
    const prepared = prepareItem(item);
    let working: HistoryItem[];
    if (prepared.soft) {
      working = current.filter((entry) => !entry.soft);
    } else {
      working = [...current];
      const soft = working.findIndex((entry) => entry.soft);
      if (soft >= 0) working[soft] = { ...(working[soft] as HistoryItem), soft: false };
      const hash = historyHash(prepared);
      const same = working.findIndex((entry) => historyHash(entry) === hash);
      if (same >= 0) working.splice(same, 1);
    }
    return applyLimits([prepared, ...working]);
  } catch (error) {
    logger.error('addHistoryItem', error, history, item);
    return applyLimits(current);
  }
};

export const filterSearchHistory = (history: readonly HistoryItem[] | null | undefined): HistoryItem[] =>
  historyOf(history).filter((item) => item.source === 'search');
