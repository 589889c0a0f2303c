import { put } from 'redux-saga/effects';
import { watch } from 'veltro-utils';
import { ON_APP_STATE_CHANGE, type AppStateChangeAction } from 'veltro-app-state';
import { updateRequest } from 'veltro-network-info';
import { getLogger } from '../logger';

const logger = getLogger('sagas.onAppStateChange');

/** Coming to the foreground reads connectivity again; the other states are only noted. */
export function* onAppStateChange({ appState }: AppStateChangeAction) {
  logger.log({ appState });
  if (appState === 'active') yield put(updateRequest());
}

export function* watchOnAppStateChange() {
  yield watch(ON_APP_STATE_CHANGE, 'latest', onAppStateChange, { logger });
}
