import { call, put } from 'redux-saga/effects';
import { debugTimers, watch, type ActionOf } from 'veltro-utils';
import { initAppRequest } from '../actions';
import { INIT_APP_REQUEST } from '../constants';
import { getLogger } from '../logger';
import { reportProgress } from './progress';
import { bookshelfRequest, startupSteps, type StepOutcome } from './startupSteps';

const logger = getLogger('sagas.initAppRequest');

export const STARTUP_TIMER = 'app:startup';

/**
 * The start-up sequence. A step that fails is logged and the next one follows; a step whose
 * package is not registered is passed over with its wait. Whatever happened, the app is ready
 * at the end and the bookshelf becomes the only route.
 */
export function* startup({ navigator }: ActionOf<typeof initAppRequest>) {
  const timer = debugTimers.timer(STARTUP_TIMER).start(logger.log);
  let done = 0;
  for (const step of startupSteps) {
    let outcome: StepOutcome | void = undefined;
    try {
      outcome = yield call(step.run, navigator);
    } catch (error) {
      logger.error(`step ${step.label} failed`, error instanceof Error ? error.message : error);
    }
    if (outcome === 'skipped') logger.log(`step ${step.label} skipped: not registered`);
    timer.push(outcome === 'skipped' ? `${step.label} (skipped)` : step.label);
    done += 1;
    reportProgress(Math.round((done * 100) / (startupSteps.length + 1)));
  }
  logger.log('App is ready');
  timer.push('ready').stop().print();
  reportProgress(100);
  yield put(bookshelfRequest());
}

export function* watchInitAppRequest() {
  yield watch<string, ActionOf<typeof initAppRequest>>(INIT_APP_REQUEST, 'every', startup, { logger });
}
