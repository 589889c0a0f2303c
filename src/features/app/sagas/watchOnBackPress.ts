import { put } from 'redux-saga/effects';
import { viewController, watch, type ActionOf } from 'veltro-utils';
import * as navigation from '../../navigation';
import { onBackPress } from '../actions';
import { ON_BACK_PRESS } from '../constants';
import { getLogger } from '../logger';

const logger = getLogger('sagas.onBackPress');

export const BACK_PRESS_WINDOW_MS = 1000;

export function* backPress({ backHandler, params }: ActionOf<typeof onBackPress>) {
  logger.log({ backHandler, params, view: viewController.getView() });
  yield put(navigation.back());
}

/** At most one back per second; of the presses in between only the last goes back, when the second is over. */
export function* watchOnBackPress() {
  yield watch<string, ActionOf<typeof onBackPress>>(ON_BACK_PRESS, { throttle: BACK_PRESS_WINDOW_MS }, backPress, { logger });
}
