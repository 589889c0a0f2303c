import { call } from 'redux-saga/effects';
import { runSaga } from 'redux-saga';
import { selected } from 'veltro-utils';
import { engine } from 'veltro-engine';
import { requestWithAccessRefresh, type FeedProps } from 'veltro-feeds';
import { getLogger } from '../../../logger';
import { getFileAuthorizationHeaders, getUserId } from '../../../selectors';
import { refreshConnectionForUser } from '../../../services/graphql/calls/connectionCalls';
import { describeRequest } from '../../../services/feedSupport';

const logger = getLogger('sagas.generators.files.updateFileFeed');

/** A book service's `updateFeed`: it takes the request with the headers to send. */
type FeedOperation<R> = (request: R & { authHeaders: unknown }) => Promise<FeedProps>;

/*
 * The refresh is a worker step (it reads and writes the store) while the retry loop is the
 * network layer's one loop for content requests; the step runs on the store from inside it.
 */
const refreshOnStore = async (userId: string): Promise<boolean> => {
  const store = engine.getStore();
  if (!store) return false;
  const task = runSaga({ dispatch: store.dispatch, getState: store.getState }, refreshConnectionForUser, userId);
  const answer = (await task.toPromise()) as { token?: unknown } | undefined;
  return typeof answer?.token === 'string' && answer.token !== '';
};

/**
 * Makes a content request with the current connection's cookie and, while the server answers
 * 403, refreshes the connection, waits and asks again with the new cookie: at most `attempts`
 * requests. The last answer is returned; none after an unexpected failure.
 */
export function* updateFileFeed<R extends object>(operation: FeedOperation<R>, feed: R, attempts = 3): Generator<unknown, FeedProps | undefined, any> {
  try {
    const userId = yield* selected(getUserId);
    return (yield call(
      requestWithAccessRefresh,
      () => operation({ ...feed, authHeaders: getFileAuthorizationHeaders(engine.getState() as never) }),
      { attempts, refreshAccess: () => refreshOnStore(userId) },
    )) as FeedProps;
  } catch (error) {
    logger.error('updateFileFeed', describeRequest(feed as never), error);
    return undefined;
  }
}
