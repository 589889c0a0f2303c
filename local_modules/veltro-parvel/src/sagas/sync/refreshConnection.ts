import { call, delay, race, take } from 'redux-saga/effects';
import { buffers, eventChannel, type EventChannel } from 'redux-saga';
import { foregroundState } from 'veltro-app-state';
import { errorText, selected, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getConfig } from '../../config';
import { getLogger } from '../../logger';
import { idOf } from '../../reducer/records';
import { getUserContext, getUserId } from '../../selectors';
import { steps } from './steps';

export const logger = getLogger('sagas.sync.refreshConnection');

export const connectionPeriod = (): number => {
  const period = Number(getConfig('general.connectionUpdate', 60000));
  return Number.isFinite(period) && period > 0 ? period : 60000;
};

/*
 * The loop is not waiting on the channel while a refresh runs (up to the call's time-out), so
 * the latest activation is held for it; several during one refresh make one more refresh.
 */
const activations = (): EventChannel<true> =>
  eventChannel<true>((emit) => foregroundState.subscribe((state) => (state === 'active' ? emit(true) : undefined)), buffers.sliding(1));

/**
 * Asks for the user info and token. The step keeps the stored token when a refresh brings none
 * (the service down, the device offline), which still opens pages, and drops its expiry, so the
 * next tick asks again.
 */
export function* refreshConnectionOnce(userId: string) {
  yield call(steps.refreshConnectionForUser, userId);
}

export function* watchRefreshConnection() {
  const foreground: EventChannel<true> = yield call(activations);
  try {
    while (true) {
      const period = connectionPeriod();
      const { request, tick } = (yield race({
        request: take(actions.refreshConnection.type),
        tick: delay(period),
        activated: take(foreground),
      })) as { request?: ActionOf<typeof actions.refreshConnection>; tick?: true };
      const userId = idOf(yield* selected(getUserId));
      if (!userId) continue;
      if (tick) {
        const connection = (yield* selected(getUserContext, userId)).connection;
        const expiredAt = Number(connection?.expiredAt ?? 0) || 0;
        if (expiredAt > Date.now() + period) continue;
      }
      const target = idOf(request?.userId) ?? userId;
      try {
        yield call(refreshConnectionOnce, target);
      } catch (error) {
        logger.error('refresh failed', target, errorText(error));
      }
    }
  } finally {
    foreground.close();
  }
}
