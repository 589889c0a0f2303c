import { call } from 'redux-saga/effects';
import { runSaga } from 'redux-saga';
import { selected } from 'veltro-utils';
import { engine } from 'veltro-engine';
import { requestWithAccessRefresh, type FeedProps } from 'veltro-feeds';
import { getLogger } from '../../../logger';
import { getFileAuthorizationHeaders, getUserId } from '../../../selectors';
import { graphqlService } from '../../../services/graphql';
import { refreshConnectionForUser } from '../../../services/graphql/calls/connectionCalls';
import { describeRequest } from '../../../services/feedSupport';
import { validateAccess } from '../access';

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

const FORBIDDEN = 403;

/**
 * Makes a content request with the current connection's cookie and, while the server answers
 * 403, refreshes the connection, waits and asks again with the new cookie: at most `attempts`
 * requests. The last answer is returned; none after an unexpected failure. When the last answer
 * is still 403 and the reader service refused the user at the refresh, the session has ended:
 * the access check opens the sign-in form, as entering a screen would, where the reader would
 * otherwise only see the page fail to load however often it is tried.
 */
export function* updateFileFeed<R extends object>(operation: FeedOperation<R>, feed: R, attempts = 3): Generator<unknown, FeedProps | undefined, any> {
  try {
    const userId = yield* selected(getUserId);
    const answer = (yield call(
      requestWithAccessRefresh,
      () => operation({ ...feed, authHeaders: getFileAuthorizationHeaders(engine.getState() as never) }),
      { attempts, refreshAccess: () => refreshOnStore(userId) },
    )) as FeedProps;
    if (Number(answer?.status) === FORBIDDEN && graphqlService.isAccessDenied()) {
      logger.log('content refused and the reader service refused the user');
      yield* validateAccess(userId, true);
    }
    return answer;
  } catch (error) {
    logger.error('updateFileFeed', describeRequest(feed as never), error);
    return undefined;
  }
}
