import { call, delay, put } from 'redux-saga/effects';
import { connectionTracker, http, type ConnectionTracker } from 'veltro-net';
import { actions } from '../../actions';
import { getLogger } from '../../logger';

const logger = getLogger('sagas.generators.connection');

/** Whether the connection tracker counts the device as online now (one look, no retry). */
export function* askTracker(): Generator<unknown, boolean, any> {
  const tracker: ConnectionTracker = yield call(connectionTracker);
  return tracker.isConnected() === true;
}

/** Whether the device is online, asked twice `retryDelay` apart when the first answer is no. */
export function* hasInternetConnection(showToast = false, retryDelay = 500): Generator<unknown, boolean, any> {
  let connected = yield* askTracker();
  if (!connected) {
    yield delay(retryDelay);
    connected = yield* askTracker();
  }
  if (!connected && showToast) {
    yield put(actions.showToast('error.connection', { error: { connected: false } }, 'hasInternetConnection'));
  }
  return connected;
}

interface FeedAnswer {
  status?: unknown;
  message?: unknown;
}

/** Tells the user of a feed that failed for want of a connection; any other failure stays quiet. */
export function* updateError({ feed }: { feed?: FeedAnswer | null } = {}): Generator<unknown, void, any> {
  try {
    const status = feed?.status;
    if (typeof status !== 'number' || status >= 0) return;
    const connected = yield* askTracker();
    const lost = status === http.statusError.timeout || status === http.statusError.connectionLost;
    if (!connected || lost) {
      yield put(actions.showToast('error.connection', { error: { message: feed?.message, connected } }, 'updateError'));
    }
  } catch (error) {
    logger.debug('updateError', error);
  }
}
