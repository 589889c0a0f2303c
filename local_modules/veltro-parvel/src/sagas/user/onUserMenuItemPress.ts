import { call, cancelled, put } from 'redux-saga/effects';
import { systemAlert } from 'veltro-device';
import { errorText, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import type { UserMenuItem } from '../../config';
import { getLogger } from '../../logger';
import { isRecord } from '../../reducer/records';
import { navigateToExternalLink } from '../../utils/generalUtils/externalLink';
import { emailFeedback } from './emailFeedback';

const logger = getLogger('sagas.user.onUserMenuItemPress');
export const watchOptions = { logger };

export type UserMenuItemPressAction = ActionOf<typeof actions.onUserMenuItemPress>;

const FROM = 'onUserMenuItemPress';

function* showAbout({ title, text }: NonNullable<UserMenuItem['alert']>) {
  yield call([systemAlert, systemAlert.show], title, text, [{ text: 'OK' }], { cancelable: true });
}

/**
 * Answers a choice in the user menu, which closes after every choice. A newer press cancels
 * this run at its wait (the composer or the alert still opening); that run leaves the closing
 * to the newer one.
 */
export function* onUserMenuItemPress(action: UserMenuItemPressAction) {
  const item = (isRecord(action.item) ? action.item : {}) as Partial<UserMenuItem>;
  try {
    if (item.url) yield call(navigateToExternalLink, item.url);
    else if (item.email) yield call(emailFeedback, item.email);
    else if (item.alert) yield call(showAbout, item.alert);
    else if (item.logoutAction) {
      yield put(actions.setUserMenuVisible(false, FROM));
      yield put(engineBridge.actions.showSignOutForm());
    } else logger.error('Unhandled action', { id: item.id ?? null });
  } catch (error) {
    logger.error(FROM, { id: item.id ?? null }, errorText(error));
  } finally {
    const replaced: boolean = yield cancelled();
    if (!replaced) yield put(actions.setUserMenuVisible(false, FROM));
  }
}

/** The user menu's small root: its one watcher, which keeps only the newest press. */
