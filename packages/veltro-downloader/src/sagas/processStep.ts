/*
 * Runs the requester's processor for the step before or after the transfer; both workers come from
 * one function and differ in step, names and ending. The processor races against cancel and pause
 * for its id. A good result is merged into the record, which then moves on to the transfer or is
 * completed, and an error goes to failStep.
 */
import { call, put, race, take } from 'redux-saga/effects';
import { engine } from 'veltro-engine';
import {
  cancelDownloadRaceType,
  nextStepsRequest,
  pauseDownloadRaceType,
  updateResource,
  type postprocessRequest,
  type preprocessRequest,
} from '../actions';
import { events, processorMethods, statuses, steps } from '../constants';
import { resourceForLog } from '../log';
import type { DownloadProcessor, DownloadResource, ProcessorFactory } from '../model';
import type { ActionOf } from 'veltro-utils';
import { failStep, idOf, workerLogger } from './shared';

type Kind = 'preprocess' | 'postprocess';

/** The requester's processor for a record, from the factory the composition root registered. */
export const processorFor = (kind: Kind, resource: DownloadResource): DownloadProcessor | undefined => {
  // The factory is looked up anew at each call, so one registered later is still found; without a
  // factory the result is undefined.
  const factory = engine.getMethod(kind === 'preprocess' ? processorMethods.preprocessor : processorMethods.postprocessor) as ProcessorFactory | undefined;
  return factory?.(resource);
};

const isRecord = (value: unknown): value is Partial<DownloadResource> => typeof value === 'object' && value !== null && !Array.isArray(value);

const processStep = (kind: Kind) =>
  function* processStepWorker(action: ActionOf<typeof preprocessRequest> | ActionOf<typeof postprocessRequest>) {
    const { resource, functionName } = action;
    const id = idOf(resource);
    if (!id) return;
    const scope = kind === 'preprocess' ? 'watchPreprocessRequest' : 'watchPostprocessRequest';
    workerLogger.started(scope, functionName, resourceForLog(resource));
    try {
      const processor = processorFor(kind, resource);
      // Repeats what the run loop wrote, and also sets the step for a request that came from a
      // resume.
      yield put(updateResource(id, { step: kind === 'preprocess' ? steps.PREPROCESS : steps.POSTPROCESS, status: statuses.RUNNING }));
      const run = processor?.[functionName];
      // The record would otherwise stay running for ever, with the requester's progress marks set.
      if (!processor || !run) throw new Error(`no ${kind} processor with ${functionName}`);
      // The first to finish wins and the others are cancelled. Cancelling a call that waits on a
      // promise only ignores its result, so the processor has to be told to stop below. The
      // function is called without its processor as `this`, so it must not rely on it.
      const outcome: { result?: unknown; cancel?: unknown; pause?: unknown } = yield race({
        result: call(run, resource),
        cancel: take(cancelDownloadRaceType(id)),
        pause: take(pauseDownloadRaceType(id)),
      });
      if (outcome.cancel) {
        if (processor.cancel) yield call(processor.cancel, resource);
        // No status is written here: the cancel worker that sent the signal writes it.
        return;
      }
      if (outcome.pause) {
        // A processor that cannot pause is cancelled instead, and its work begins again on resume.
        const stop = processor.pause ?? processor.cancel;
        if (stop) yield call(stop, resource);
        return;
      }
      // A processor must return an object even if it changes nothing; undefined, null or an array
      // fails the step.
      if (!isRecord(outcome.result)) throw new Error(`the ${kind} processor gave no record`);
      if (kind === 'preprocess') {
        // The status stands after the spread, so one in the processor's result cannot win.
        // Preprocessing that is ready is what the run loop takes as the sign to start the
        // transfer.
        yield put(updateResource(id, { ...outcome.result, status: statuses.READY }));
        yield put(nextStepsRequest(id));
      } else {
        yield put(updateResource(id, { ...outcome.result, step: steps.COMPLETED, status: statuses.DONE }));
        // Told after the record is done, so a listener that reads the store finds the final state.
        engine.notifyEventListeners(events.downloadSuccess, { downloadRequestId: id });
      }
    } catch (error) {
      yield* failStep(id, error, scope, resource);
    }
  };

export const preprocess = processStep('preprocess');
export const postprocess = processStep('postprocess');
