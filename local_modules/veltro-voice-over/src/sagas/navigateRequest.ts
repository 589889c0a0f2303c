import type { Channel } from 'redux-saga';
import { actionChannel, call, put, take } from 'redux-saga/effects';
import { selected, supervised } from 'veltro-utils';
import { onScreenChanged, setNavigationParams, type NavigateRequestAction } from '../actions';
import { NAVIGATE_REQUEST } from '../constants';
import { getLogger } from '../log';
import { getScreen, getStack } from '../selectors';
import { navigate } from './navigation';

const log = getLogger('navigateRequest');

export function* processNavigateRequest(action: NavigateRequestAction) {
  const screen = yield* selected(getScreen);
  const stack = yield* selected(getStack);
  const result = navigate(screen, stack, action);
  if (result === null) return;
  log.log('processNavigateRequest', { action, prev: { screen, stack }, current: result });
  if (result.screen === undefined) return;
  yield put(setNavigationParams(result.screen, result.stack, result.restored));
  yield put(onScreenChanged(result.screen));
}

/**
 * Requests wait in arrival order and each runs to its end before the next is taken, so each one
 * reads the screen and stack that the one before it left.
 */
export function* watchNavigateRequest() {
  const requests: Channel<NavigateRequestAction> = yield actionChannel(NAVIGATE_REQUEST);
  const run = supervised(processNavigateRequest, { logger: log });
  while (true) {
    const action: NavigateRequestAction = yield take(requests);
    yield call(run, action);
  }
}
