import { put } from 'redux-saga/effects';
import { watch, type ActionOf } from 'veltro-utils';
import * as navigation from '../../navigation';
import { navigationRequest } from '../actions';
import { NAVIGATION_REQUEST } from '../constants';
import { getLogger } from '../logger';

const logger = getLogger('sagas.navigationRequest');

/** A request with `resetStack` makes the named route the only one; a request without a name then does nothing. */
export function* navigationRequestWorker({ navigationParams }: ActionOf<typeof navigationRequest>) {
  logger.log({ navigationParams });
  const { name, params } = navigationParams ?? {};
  if (params?.resetStack === true) {
    if (name) yield put(navigation.reset({ index: 0, routes: [{ name }] }));
    return;
  }
  yield put(navigation.navigate(navigationParams));
}

export function* watchNavigationRequest() {
  yield watch<string, ActionOf<typeof navigationRequest>>(NAVIGATION_REQUEST, 'every', navigationRequestWorker, { logger });
}
