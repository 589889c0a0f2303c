import { call, fork, join, put } from 'redux-saga/effects';
import type { Task } from 'redux-saga';
import { debugTimers, errorText, watch, type ActionOf } from 'veltro-utils';
import { initAppRequest } from '../actions';
import { INIT_APP_REQUEST } from '../constants';
import { getLogger } from '../logger';
import { reportProgress } from './progress';
import { bookshelfRequest, startupSteps, type StartupStep, type StepOutcome } from './startupSteps';

const logger = getLogger('sagas.initAppRequest');

export const STARTUP_TIMER = 'app:startup';

/** Logged when the steps run in the background have ended too. */
export const START_UP_ENDED = 'Start-up ended';

/** Runs one step; a failure is logged and is no failure of the start-up. */
function* runStep(step: StartupStep, navigator: unknown) {
  let outcome: StepOutcome | void = undefined;
  try {
    outcome = yield call(step.run, navigator);
  } catch (error) {
    logger.error(`step ${step.label} failed`, errorText(error));
  }
  if (outcome === 'skipped') logger.log(`step ${step.label} skipped: not registered`);
  return outcome;
}

/**
 * The start-up sequence. A step that fails is logged and the next one follows; a step whose
 * package is not registered is passed over with its wait. Whatever happened, the app is ready
 * at the end and the bookshelf becomes the only route. A step run in the background goes on
 * beside the others; the sequence ends once it has ended too, after the bookshelf.
 */
export function* startup({ navigator }: ActionOf<typeof initAppRequest>) {
  const timer = debugTimers.timer(STARTUP_TIMER).start(logger.log);
  const inBackground: Array<{ step: StartupStep; task: Task }> = [];
  let done = 0;
  for (const step of startupSteps) {
    if (step.inBackground) {
      inBackground.push({ step, task: yield fork(runStep, step, navigator) });
    } else {
      const outcome: StepOutcome | void = yield call(runStep, step, navigator);
      timer.push(outcome === 'skipped' ? `${step.label} (skipped)` : step.label);
    }
    done += 1;
    reportProgress(Math.round((done * 100) / (startupSteps.length + 1)));
  }
  logger.log('App is ready');
  timer.push('ready');
  reportProgress(100);
  yield put(bookshelfRequest());
  for (const { step, task } of inBackground) {
    const outcome: StepOutcome | void = yield join(task);
    timer.push(outcome === 'skipped' ? `${step.label} (skipped)` : step.label);
  }
  if (inBackground.length > 0) logger.log(START_UP_ENDED);
  timer.stop().print();
}

export function* watchInitAppRequest() {
  yield watch<string, ActionOf<typeof initAppRequest>>(INIT_APP_REQUEST, 'every', startup, { logger });
}
