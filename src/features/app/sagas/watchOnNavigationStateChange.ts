import { put } from 'redux-saga/effects';
import { watch, type ActionOf } from 'veltro-utils';
import { onNavigationStateChange, viewChangeRequest } from '../actions';
import { ON_NAVIGATION_STATE_CHANGE } from '../constants';
import { getLogger } from '../logger';

const logger = getLogger('sagas.onNavigationStateChange');

/** A new route (or one that asks for a reset) becomes a view change request for the reader. */
export function* navigationStateChange({ currRoute, prevRoute }: ActionOf<typeof onNavigationStateChange>) {
  const reset = (currRoute as { reset?: unknown } | null | undefined)?.reset === true;
  if (reset || currRoute !== prevRoute) yield put(viewChangeRequest({ route: currRoute }));
}

export function* watchOnNavigationStateChange() {
  yield watch<string, ActionOf<typeof onNavigationStateChange>>(ON_NAVIGATION_STATE_CHANGE, 'latest', navigationStateChange, { logger });
}
