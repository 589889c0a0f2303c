import { call } from 'redux-saga/effects';
import { replaceHtmlSpecialChars } from 'veltro-components-parvel';
import { systemAlert } from 'veltro-device';
import { getLogger } from '../../logger';

const logger = getLogger('sagas.generators.notification');

/** Shows a system alert with one button and waits until it is closed, by the button or otherwise. */
export function* showNotification(title: unknown, message: unknown, buttonText = 'Ok'): Generator<unknown, false, any> {
  try {
    yield call(
      [systemAlert, systemAlert.show],
      replaceHtmlSpecialChars(title),
      replaceHtmlSpecialChars(message),
      [{ text: buttonText, style: 'cancel' }],
      { cancelable: true },
    );
  } catch (error) {
    logger.error('showNotification', title, error);
  }
  return false;
}
