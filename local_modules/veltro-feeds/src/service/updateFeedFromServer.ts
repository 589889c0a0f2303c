import { codes } from '../codes';
import { getLogger } from '../log';
import { describeError, describeFeed, describeOptions } from '../logSafe';
import type { FeedDownloadResult, FeedProps, FeedServiceOptions } from '../types';
import { downloadFeed, isThenable } from '../utils/downloadFeed';

const log = getLogger('service');

/**
 * Downloads the feed. A 403 is asked again at once while the feed's `accessTimeout` runs (none
 * by default, so one request); a 200 that the feed's `onFeedUpdated` refuses becomes -1.
 */
export const updateFeedFromServer = async (
  feed: FeedProps,
  options: FeedServiceOptions,
): Promise<Partial<FeedDownloadResult> & { status: number }> => {
  try {
    // A hook that answers at once is not awaited: the request then goes out in the same turn,
    // ahead of whatever the page queued meanwhile (a render of the change that asked for it).
    const started = feed.onDownloadStart?.(feed);
    if (isThenable(started)) await started;
    const deadline = Date.now() + (Number(feed.accessTimeout) || 0);
    let result: FeedDownloadResult;
    do {
      result = await downloadFeed(feed, options);
    } while (result.status === codes.forbidden && Date.now() < deadline);
    if (result.status === codes.loaded && feed.onFeedUpdated) {
      if (!(await feed.onFeedUpdated(feed, result))) result.status = codes.errorRuntime;
    }
    if (feed.onDownloadEnd) {
      await feed.onDownloadEnd({ ...feed, status: result.status, lastModified: result.lastModified });
    }
    return result;
  } catch (error) {
    log.error('updateFeedFromServer', describeFeed(feed), describeOptions(options), describeError(error));
    return { status: codes.errorRuntime };
  }
};
