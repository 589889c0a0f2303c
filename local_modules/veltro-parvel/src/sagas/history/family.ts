/*
 * Carries reading places to the web history and pushes the last one out when the reader goes away.
 * Two branches run side by side on one outbox: the sync worker offers places to it, and the
 * departure loop flushes it when the book page is left or the app turns to an away state.
 */
import { all, call } from 'redux-saga/effects';
import { foregroundState } from 'veltro-app-state';
import { eventLoop, viewController, watch } from 'veltro-utils';
import { actions } from '../../actions';
import { createHistoryOutbox, flushHistory, type HistoryOutbox } from './historyOutbox';
import { historySyncWithWeb } from './historySyncWithWeb';
import { logger } from './logger';

export const watchOptions = { logger };

const BOOK_PAGE_VIEW = 'parvel.book.page';
const AWAY_STATES = new Set(['background', 'inactive']);

/** The page view left, or the app sent away: the moments after which the reader may not come back. */
const subscribeToDepartures = (emit: (reason: string) => void) => {
  const onLeave = (view: string) => {
    if (view === BOOK_PAGE_VIEW) emit('leave page');
  };
  viewController.onLeaveView.subscribe(onLeave);
  const unsubscribeForeground = foregroundState.subscribe((state) => {
    if (AWAY_STATES.has(state)) emit(state);
  });
  return () => {
    viewController.onLeaveView.unsubscribe(onLeave);
    unsubscribeForeground();
  };
};

function* flushOnDeparture(outbox: HistoryOutbox) {
  yield* eventLoop(subscribeToDepartures, () => flushHistory(outbox), { logger, name: 'historyFlush' });
}

export function* watchHistorySyncWithWeb() {
  // Made inside the run, so a restarted watcher begins with no waiting places and no send times
  // from before.
  const outbox = createHistoryOutbox();
  yield all([watch(actions.historySyncWithWeb, 'every', (action) => historySyncWithWeb(outbox, action), watchOptions), call(flushOnDeparture, outbox)]);
}
