import { call, put } from 'redux-saga/effects';
import { codes, feedUtils, type FeedProps } from 'veltro-feeds';
import { errorText, spawnSupervised } from 'veltro-utils';
import { actions } from '../../actions';
import type { FeedName } from '../../constants/feeds';
import { getLogger, type Logger } from '../../logger';
import { describeRequest } from '../../services/feedSupport';
import { updateFileFeed } from '../generators/files/updateFileFeed';

const frameLogger = getLogger('sagas.feeds.feedFrame');

/** A feed download: its record, the service call that fetches it, and what to do with the answer. */
export interface FeedJob<F extends FeedProps = FeedProps> {
  name: FeedName;
  feed: F;
  update: (request: F & { authHeaders: unknown }) => Promise<FeedProps>;
  onResult: (answer: FeedProps, feed: F) => Generator<unknown, unknown, any>;
  logger: Logger;
}

/*
 * The completion travels through the store: the request's headers (the content cookie) are left
 * out of it, and so are the service's hooks, which no waiting worker reads.
 */
const completionRecord = (answer: FeedProps): FeedProps => {
  const out: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(answer)) {
    if (field === 'headers' || field === 'authHeaders' || typeof value === 'function') continue;
    out[field] = value;
  }
  return out as FeedProps;
};

/** The two actions that end every feed request: off the updating list, then its completion. */
export function* finishFeed(name: FeedName, answer: FeedProps) {
  yield put(actions.setFeedUpdatingStatus(answer.uid, false));
  yield put(actions.feedUpdateCompleted(name, completionRecord(answer)));
}

/** Ends a request that downloads nothing, at once, with its own record as the answer. */
export function* completeAtOnce(name: FeedName, feed: FeedProps) {
  yield put(actions.feedUpdateCompleted(name, completionRecord(feed)));
}

function* downloadTask<F extends FeedProps>(job: FeedJob<F>) {
  let answer: FeedProps = job.feed;
  try {
    const result: FeedProps | undefined = yield* updateFileFeed(job.update, job.feed);
    answer = result ? { ...job.feed, ...result, uid: job.feed.uid } : { ...job.feed, status: codes.errorRuntime };
    yield call(job.onResult, answer, job.feed);
  } catch (error) {
    job.logger.error('download', describeRequest(answer), errorText(error));
  } finally {
    yield* finishFeed(job.name, answer);
  }
}

/**
 * Marks the feed as updating and downloads it as a detached task, which always ends with
 * exactly one completion; a task that cannot be started ends the request at once.
 */
export function* startFeedDownload<F extends FeedProps>(job: FeedJob<F>) {
  yield put(actions.setFeedUpdatingStatus(job.feed.uid, true));
  try {
    yield spawnSupervised(job.logger, `download ${job.name}`, downloadTask, job);
  } catch (error) {
    frameLogger.error('startFeedDownload', describeRequest(job.feed), errorText(error));
    yield* finishFeed(job.name, job.feed);
  }
}

/** A new feed record for a request: status 0, a guid and the request's fields. */
export const createFeedRecord = <F extends Record<string, unknown>>(fields: F): FeedProps & F =>
  feedUtils.createFeed(fields) as FeedProps & F;
