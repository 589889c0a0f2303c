import { call, put } from 'redux-saga/effects';
import { systemAlert } from 'veltro-device';
import { selected, takeComplete } from 'veltro-utils';
import { engineBridge, UNREGISTERED } from '../../bridges';
import { getLogger } from '../../logger';
import { messages } from '../../messages';

const logger = getLogger('sagas.generators.readAloud');

interface TtsStatus {
  ready?: boolean;
  code?: string;
  error?: string;
}

const statusOf = (value: unknown): TtsStatus | undefined =>
  typeof value === 'object' && value !== null ? (value as TtsStatus) : undefined;

const messageOf = (status: TtsStatus | undefined): string => {
  if (status?.code === 'no_engine') return status.error || 'Engine not installed';
  if (status?.code === 'no_voices') return status.error || 'No voices installed';
  return 'Cannot initialize TTS Engine';
};

/** Whether read aloud can speak, starting its engine once when it cannot yet. */
export function* verifyReadiness({ showMessage }: { showMessage?: boolean } = {}): Generator<unknown, boolean, any> {
  let status: TtsStatus | undefined;
  try {
    status = statusOf(yield* selected(engineBridge.selectors.getReadAloudStatus));
    if (status?.ready) return true;
    const init = engineBridge.actions.getAction('r8_initRequest');
    // Without the read-aloud module nobody would answer the request: the first status stands.
    if (init.type !== UNREGISTERED.type) {
      yield put(init);
      yield call(takeComplete, init);
      status = statusOf(yield* selected(engineBridge.selectors.getReadAloudStatus));
    }
    if (!status?.ready && showMessage) {
      // Not waited for: the caller goes on while the alert is up.
      void systemAlert.show(messages.readAloudCannotInitialize, messageOf(status), [{ text: 'OK' }], { cancelable: true });
    }
  } catch (error) {
    logger.error('verifyReadiness', error);
  }
  return status?.ready === true;
}
