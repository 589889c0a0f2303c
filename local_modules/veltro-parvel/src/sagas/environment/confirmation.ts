import { call } from 'redux-saga/effects';
import { systemAlert, type AlertButton } from 'veltro-device';

export interface ConfirmationTexts {
  title: string;
  message: string;
  cancel: string;
  confirm: string;
}

/**
 * Asks a question that must be answered with one of its two buttons: the alert cannot be
 * dismissed, so "no answer" never passes for either choice. True for the confirm button.
 */
export function* askConfirmation({ title, message, cancel, confirm }: ConfirmationTexts): Generator<unknown, boolean, any> {
  const answer: AlertButton = yield call([systemAlert, systemAlert.show], title, message, [{ text: cancel, style: 'cancel' }, { text: confirm }], {
    cancelable: false,
  });
  return answer.text === confirm && answer.style !== 'cancel';
}
