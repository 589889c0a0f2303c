import { call } from 'redux-saga/effects';
import { DeviceInfo, emailComposer } from 'veltro-device';
import { errorText } from 'veltro-utils';
import { getLogger } from '../../logger';
import type { UserMenuItem } from '../../config';

const logger = getLogger('sagas.user.emailFeedback');

export type FeedbackEmail = NonNullable<UserMenuItem['email']>;

export const feedbackSubject = (os: string): string => `${os === 'ios' ? 'iPhone' : 'Android'} app feedback`;

/** Room to write at the top, then what support needs to know about the device. */
export const feedbackBody = ({ appVersion, os, version, model }: { appVersion: string; os: string; version: string; model: string }): string =>
  ['', ' ', ' ', ' ', ' ', `App Version: ${appVersion}`, `OS: "${os}"`, `Version: "${version}"`, `Model: "${model}"`].join('\n');

/** Opens the user's e-mail app with the feedback message; a composer that fails is not the user's problem. */
export function* emailFeedback(email: Partial<FeedbackEmail> | undefined) {
  if (!email?.email) return;
  const { os, version, model } = DeviceInfo.deviceParams;
  try {
    yield call([emailComposer, emailComposer.compose], {
      chooserTitle: email.emailSelectorTitle ?? '',
      chooserMessage: email.emailSelectorSubtitle ?? '',
      recipient: email.email,
      subject: feedbackSubject(os),
      body: feedbackBody({ appVersion: DeviceInfo.getVersion(), os, version, model }),
    });
  } catch (error) {
    logger.log('the e-mail composer did not open', errorText(error));
  }
}
