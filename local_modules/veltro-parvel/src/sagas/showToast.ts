import { put } from 'redux-saga/effects';
import type { ActionOf } from 'veltro-utils';
import { actions } from '../actions';
import { getLogger } from '../logger';
import { isRecord } from '../reducer/records';
import { toastMessageService } from '../services/toastMessageService';

export const watchOptions = { logger: getLogger('sagas.showToast') };

/**
 * Shows a notice: on the app-wide toast host when the request says `global`, else as the
 * reader state's notice, which replaces the one shown. A notice without a text shows nothing.
 */
export function* showToast(action: ActionOf<typeof actions.showToast>) {
  const props = isRecord(action.props) ? action.props : {};
  if (props['global'] === true) {
    toastMessageService.show(action.message, props);
    return;
  }
  const record = toastMessageService.generate(action.message, props);
  if (record.text) yield put(actions.setToast({ ...record, visible: true }, action.from));
}
