import { put } from 'redux-saga/effects';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { getLogger } from '../../logger';

export const logger = getLogger('sagas.renderer.openSearchRequest');

/** The in-book search screen opens; the page-number entry closes first. */
export function* openSearchRequest() {
  yield put(actions.setPageParameters({ pageNumberInputVisible: false }, 'openSearchRequest'));
  yield put(engineBridge.actions.navigationRequest({ name: 'ParvelBookSearch' }));
}
