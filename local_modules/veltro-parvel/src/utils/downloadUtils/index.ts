import { timers } from 'veltro-utils';
import { getLogger } from '../../logger';

const logger = getLogger('utils.downloadUtils');

const TIMER = 'book:download';

interface DownloadUrlAnswer {
  data?: { downloadBook?: { url?: string } | null } | null;
}

/** The whole-book archive's address in the reader service's answer. */
export const parseDownloadUrlResponse = (answer: DownloadUrlAnswer | undefined | null): string | undefined =>
  answer?.data?.downloadBook?.url ?? undefined;

// The download timer only feeds the log; nothing it does may disturb a download.
export const timerStart = (): void => {
  try {
    timers.start(TIMER);
  } catch {
    /* ignored */
  }
};

export const timerPush = (label: string): void => {
  try {
    timers.step(TIMER, label);
  } catch {
    /* ignored */
  }
};

export const timerStop = (label: string): void => {
  try {
    timers.stop(TIMER, (...values) => logger.log(label, ...values));
  } catch {
    /* ignored */
  }
};

/** The id of a book's download among the reader's running feed updates. */
export const getDownloadUid = (bookId: unknown): string => `download:${bookId}`;

export const downloadUtils = { parseDownloadUrlResponse, timerStart, timerPush, timerStop, getDownloadUid };
export default downloadUtils;
