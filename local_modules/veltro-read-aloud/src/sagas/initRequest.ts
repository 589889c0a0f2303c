import { call, race, delay } from 'redux-saga/effects';
import { putComplete, watch } from 'veltro-utils';
import type { InitRequestAction } from '../actions';
import { INIT_REQUEST } from '../constants';
import { getLogger } from '../log';
import { mergeOptions } from '../options';
import { services } from '../services';

const log = getLogger('sagas.initRequest');

/*
 * Some engines never finish initialising: the request is answered after this long all the same,
 * with the status as it stands, so no caller waits for good.
 */
export const INIT_TIMEOUT_MS = 10000;

export function* initRequest(action: InitRequestAction) {
  try {
    mergeOptions(action.options);
    const { ready, timeout } = yield race({
      ready: call(() => services.ttsService.initTTS(action.options ?? {})),
      timeout: delay(INIT_TIMEOUT_MS),
    });
    log.log({ options: action.options, ready: timeout ? 'timed out' : ready });
  } catch (error) {
    log.error('initRequest', { options: action.options }, error);
  } finally {
    yield* putComplete(action, { status: services.ttsService.getStatus() });
  }
}

export function* watchInitRequest() {
  yield watch<string, InitRequestAction>(INIT_REQUEST, 'every', initRequest, { logger: log });
}
