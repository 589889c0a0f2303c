/*
 * Turns the view controller's leave announcements into notices for the event loop, which runs
 * onLeaveView on them. Work is done for the book page alone; leaving another view passes without
 * effect.
 */
import { put } from 'redux-saga/effects';
import { eventLoop, viewController } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import type { ViewNotice } from './watchOnEnterView';

const logger = getLogger('sagas.views.onLeaveView');

/** Leaving the reading screen stops read aloud and drops the page's selection. */
export function* onLeaveBookPage() {
  yield put(actions.readAloudStopRequest());
  yield put(actions.setSelectionEvent(null));
}

export function* onLeaveView({ view }: ViewNotice) {
  if (view === 'parvel.book.page') yield* onLeaveBookPage();
}

const subscribeToLeaves = (emit: (notice: ViewNotice) => void) => {
  const handler = (view: string, params?: unknown) => emit({ view, params });
  viewController.onLeaveView.subscribe(handler);
  // Unsubscribes with the very function that was subscribed, which is why the handler is kept in a
  // constant.
  return () => viewController.onLeaveView.unsubscribe(handler);
};

export function* watchOnLeaveView() {
  yield* eventLoop(subscribeToLeaves, onLeaveView, { logger, name: 'watchOnLeaveView' });
}
