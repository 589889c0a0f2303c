import { buffers, type Channel, type Task } from 'redux-saga';
import { actionChannel, all, call, cancel, fork, take } from 'redux-saga/effects';
import { errorText, watch } from 'veltro-utils';
import { actions, type RateAppActions } from '../actions';
import { ratingResultLoop } from './ratingResults';
import { countActivity, emitRateEvent, initRequest, loggers, onCancelPress, onSubmitPress, processEvent, setCheckDate, showPromptLater } from './workers';

type Of<K extends keyof RateAppActions> = ReturnType<RateAppActions[K]>;

/*
 * Usage events are taken every one, in the order they came: a login that arrives before the
 * package is initiated waits with the events behind it instead of being replaced by the next.
 */
function* watchProcessEvent(): Generator<unknown, void, any> {
  const events: Channel<Of<'processEvent'>> = yield actionChannel(actions.processEvent.type, buffers.expanding<Of<'processEvent'>>());
  while (true) {
    const action: Of<'processEvent'> = yield take(events);
    try {
      yield call(processEvent, action);
    } catch (error) {
      loggers.processEvent.error(`${action.type} failed`, errorText(error), { event: action.event, eventType: action.eventType });
    }
  }
}

/*
 * Each counted event is counted in turn, so no count is written over by another's; a newer
 * event cancels the wait of the one before it for the prompt, as the latest one decides.
 */
function* watchAddActivity(): Generator<unknown, void, any> {
  const events: Channel<Of<'addActivity'>> = yield actionChannel(actions.addActivity.type, buffers.expanding<Of<'addActivity'>>());
  let waiting: Task | undefined;
  while (true) {
    const action: Of<'addActivity'> = yield take(events);
    if (waiting) {
      yield cancel(waiting);
      waiting = undefined;
    }
    try {
      const due: boolean = yield call(countActivity, action);
      if (due) waiting = yield fork(showPromptLater);
    } catch (error) {
      loggers.addActivity.error(`${action.type} failed`, errorText(error), { event: action.event, eventType: action.eventType });
    }
  }
}

function* watchSubmitPress() {
  yield fork(ratingResultLoop);
  yield watch(actions.onSubmitPress, 'latest', onSubmitPress, { logger: loggers.submit });
}

/** The package's root worker: one watcher per request type, side by side. */
export function* rootWorker() {
  yield all([
    watch(actions.initRequest, 'latest', initRequest, { logger: loggers.init }),
    call(watchProcessEvent),
    call(watchAddActivity),
    watch(actions.setCheckDate, 'latest', setCheckDate, { logger: loggers.setCheckDate }),
    watch(actions.onCancelPress, 'latest', onCancelPress, { logger: loggers.cancel }),
    call(watchSubmitPress),
    watch(actions.emitRateEvent, 'latest', emitRateEvent, { logger: loggers.emit }),
  ]);
}
