import { codes } from './codes';
import { getLogger } from './log';
import { describeError } from './logSafe';

const log = getLogger('service');

export interface AccessRefreshOptions {
  /** Renews the credentials that the next request reads; truthy when a new token came back. */
  refreshAccess: (attempt: number) => unknown;
  /** Requests in all, 3 unless given. */
  attempts?: number;
  /** Milliseconds between a refresh and the next request, 1000 unless given. */
  pauseMs?: number;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Makes a content request and, while the server refuses it with 403, renews the connection,
 * waits and asks again, up to `attempts` requests. `request` is called anew for each attempt so
 * that it reads the refreshed credentials. After the last 403 the refresh and the pause still
 * happen, so the connection is renewed for whoever asks next; that answer is returned.
 */
export const requestWithAccessRefresh = async <T extends { status?: unknown; uid?: unknown }>(
  request: (attempt: number) => Promise<T>,
  { refreshAccess, attempts = 3, pauseMs = 1000 }: AccessRefreshOptions,
): Promise<T> => {
  let attempt = 1;
  let answer: T;
  for (;;) {
    answer = await request(attempt);
    if (answer?.status !== codes.forbidden) break;
    let restored: unknown = false;
    try {
      restored = await refreshAccess(attempt);
    } catch (error) {
      log.error('requestWithAccessRefresh', 'refresh failed', describeError(error));
    }
    if (restored) log.log('requestWithAccessRefresh', 'connection restored', { attempt });
    else log.log('requestWithAccessRefresh', 'connection not restored', { attempt });
    await pause(pauseMs);
    attempt += 1;
    if (attempt > attempts) break;
  }
  log.log('requestWithAccessRefresh', { uid: answer?.uid, status: answer?.status, attempts: attempt });
  return answer;
};
