/*
 * Answers what work is in progress: downloads, feeds, tasks and activities. Progress comes from
 * the download manager's resource through the engine bridge, while the other questions are
 * answered from id lists in the reader's slice and from the user's bookshelf. The three list
 * selectors share one matching rule, and the downloading check combines the feed list with the
 * shelf's downloaded flag.
 */
import { utils as fsUtils } from 'veltro-fs';
import { engineBridge } from '../bridges';
import { idOf, isRecord } from '../reducer/records';
import { downloadUtils } from '../utils/downloadUtils';
import { bookshelfUtils, type BookshelfBook } from '../utils/bookshelfUtils';
import { bookIdOr, readerSlice, selectorLog, userContextOf, type StoreState } from './stateAccess';

/** What the bookshelf's download bar shows: a percentage (null for none) and a size text. */
export interface DownloadProgress {
  value: number | null;
  formatted?: string;
}

/** The download manager's status texts, for when it publishes no table of its own. */
const fallbackStatuses = {
  UNDEFINED: 'UNDEFINED_STATUS',
  READY: 'READY_STATUS',
  CANCELED: 'CANCELED_STATUS',
  DONE: 'DONE_STATUS',
  ERROR: 'ERROR_STATUS',
};

/**
 * Each text is looked up on its own, so a table that lacks one key, or holds something other than
 * a string there, still gives a usable status.
 */
const statusText = (table: unknown, key: keyof typeof fallbackStatuses): string => {
  const value = isRecord(table) ? table[key] : undefined;
  return typeof value === 'string' ? value : fallbackStatuses[key];
};

/**
 * One shared object for every "no progress" answer, which keeps its identity between calls; frozen
 * because all callers receive the same one.
 */
const NO_PROGRESS: DownloadProgress = Object.freeze({ value: null });

export const getDownloadProgress = (state: StoreState, bookId: string): DownloadProgress => {
  try {
    const resource = engineBridge.selectors.getDownloadResource(state, bookId);
    if (!isRecord(resource) || !resource.downloadRequestId) return NO_PROGRESS;
    const { status, step, percent, contentLength } = resource;
    const statuses = engineBridge.values.getDownloadStatuses();
    const ended = [statusText(statuses, 'UNDEFINED'), statusText(statuses, 'CANCELED'), statusText(statuses, 'DONE'), statusText(statuses, 'ERROR')];
    // A missing status counts as not active, as do the four ended ones; any other text counts as
    // active.
    const active = Boolean(status) && !ended.includes(String(status));
    const fraction = Number(percent);
    // A missing percent becomes NaN and fails the finite test. Zero is passed over as well, so a
    // download that has just begun shows no progress yet.
    if (active && Number.isFinite(fraction) && fraction !== 0) {
      const total = Number(contentLength);
      // With percent 0.5 and a length of 8388608 the text gives the sizes of 4194304 and 8388608
      // bytes, and the value is 50. From 1 upwards there is nothing left to count, so the text is
      // empty.
      const formatted =
        fraction >= 1 || fraction < 0 ? '' : `${fsUtils.formatSize(fraction * total)} out of ${fsUtils.formatSize(total)}`;
      return { value: 100 * fraction, formatted };
    }
    // Reached when there is no usable percent. A ready status still on the download step means the
    // transfer is over and the next step has not begun, so the bar stays full instead of vanishing
    // between steps.
    const finishing = (status === statusText(statuses, 'READY') && step === 'DOWNLOAD_STEP') || step === 'POSTPROCESS_STEP';
    if (finishing && status !== statusText(statuses, 'ERROR') && status !== statusText(statuses, 'CANCELED')) {
      return { value: 100, formatted: '' };
    }
    return NO_PROGRESS;
  } catch (error) {
    selectorLog.error('getDownloadProgress', bookId, error);
    return NO_PROGRESS;
  }
};

const shelfEntry = (state: StoreState, bookId: string): BookshelfBook | undefined =>
  bookshelfUtils.findBook(userContextOf(state).bookshelf as BookshelfBook[] | null, bookId);

/**
 * The strict comparison makes a book that is not on the shelf, or has no flag, count as not
 * downloaded.
 */
export const isBookDownloaded = (state: StoreState, bookId?: string): boolean =>
  shelfEntry(state, bookIdOr(state, bookId))?.downloaded === true;

/*
 * Running work is listed by ids made of parts joined with ":" ("download:97", "book:open:97").
 * An id names one entry whole, or every entry it is a leading run of parts of, so that the
 * download of book 9 is not taken for the download of book 97.
 */
const runsUnder = (entry: unknown, id: string): boolean =>
  typeof entry === 'string' && (entry === id || entry.startsWith(id.endsWith(':') ? id : `${id}:`));

const isListed = (list: unknown, id: unknown): boolean => {
  if (!Array.isArray(list)) return false;
  const key = idOf(id);
  // Without a usable id any entry will do; with one, "book:open" matches "book:open:97" but
  // "download:9" does not match "download:97".
  return key === undefined ? list.length > 0 : list.some((entry) => runsUnder(entry, key));
};

export const isFeedUpdating = (state: StoreState, id?: string): boolean => isListed(readerSlice(state).feedsUpdating, id);

export const isTaskRunning = (state: StoreState, id?: string): boolean => isListed(readerSlice(state).tasksRunning, id);

export const isActivityRunning = (state: StoreState, id?: string | null): boolean =>
  isListed(readerSlice(state).activitiesRunning, id);

export const isBookDownloading = (state: StoreState, bookId: string): boolean => {
  // The order matters: a downloaded book is ruled out first, even if its feed entry is still
  // listed.
  if (!idOf(bookId) || isBookDownloaded(state, bookId)) return false;
  return isFeedUpdating(state, downloadUtils.getDownloadUid(bookId));
};

export const isBookRefreshing = (_state: StoreState, bookId: string): boolean => {
  selectorLog.log('isBookRefreshing', bookId);
  return false;
};

export const runningWorkSelectors = {
  getDownloadProgress,
  isBookDownloaded,
  isBookDownloading,
  isBookRefreshing,
  isFeedUpdating,
  isTaskRunning,
  isActivityRunning,
};
