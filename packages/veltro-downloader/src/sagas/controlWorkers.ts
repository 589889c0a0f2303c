/*
 * Carries out cancel, pause and resume for one record. Cancel and pause do not look at the step:
 * they signal a processor that may be running and also call the transfer, with the record marked
 * before and after. Resume does look at the step, and either requests the processor step again or
 * continues the transfer.
 */
import { put } from 'redux-saga/effects';
import type { ActionOf } from 'veltro-utils';
import {
  cancelDownloadRace,
  pauseDownloadRace,
  postprocessRequest,
  preprocessRequest,
  updateResource,
  type cancelRequest,
  type pauseRequest,
  type resumeRequest,
} from '../actions';
import { statuses, steps } from '../constants';
import { resourceForLog } from '../log';
import { cancelBackgroundDownload, pauseBackgroundDownload, resumeBackgroundDownload } from '../transfer/backgroundDownload';
import { processorFor } from './processStep';
import { idOf, workerLogger } from './shared';

export function* cancelDownload(action: ActionOf<typeof cancelRequest>) {
  workerLogger.started('watchCancelRequest', resourceForLog(action.resource));
  const id = idOf(action.resource);
  if (!id) return;
  // Written before anything is stopped: a transfer that fails because of the stop is then found no
  // longer running, and its failure does not overwrite the cancel.
  yield put(updateResource(id, { status: statuses.CANCELING }));
  // Ends the race in the processing step, if one is waiting for this id; the call below does the
  // same for a transfer.
  yield put(cancelDownloadRace(id));
  cancelBackgroundDownload(id);
  yield put(updateResource(id, { status: statuses.CANCELED }));
}

export function* pauseDownload(action: ActionOf<typeof pauseRequest>) {
  workerLogger.started('watchPauseRequest', resourceForLog(action.resource));
  const id = idOf(action.resource);
  if (!id) return;
  yield put(updateResource(id, { status: statuses.PAUSING }));
  yield put(pauseDownloadRace(id));
  // The transfer's task is paused, not dropped, so that resumeDownload can continue it by the same
  // id.
  pauseBackgroundDownload(id);
  yield put(updateResource(id, { status: statuses.PAUSED }));
}

export function* resumeDownload(action: ActionOf<typeof resumeRequest>) {
  const { resource } = action;
  workerLogger.started('watchResumeRequest', resourceForLog(resource));
  const id = idOf(resource);
  if (!id) return;
  workerLogger.log('Can resume?', resource.status);
  // Judged by the record in the action, not the one in the store. A failed step can be resumed
  // like a paused one; a record that is running, ready or done only gets a log line.
  const resumable = resource.status === statuses.PAUSED || resource.status === statuses.ERROR;
  const kind = resource.step === steps.PREPROCESS ? 'preprocess' : resource.step === steps.POSTPROCESS ? 'postprocess' : null;
  if (resumable && kind) {
    yield put(updateResource(id, { status: statuses.RUNNING }));
    workerLogger.log(`resume ${kind}`, id);
    const processor = processorFor(kind, resource);
    // A processor without resume starts its step over with process: one paused in preprocessing
    // that offers only process yields 'process' here.
    const functionName = processor?.resume ? 'resume' : processor?.process ? 'process' : null;
    if (!functionName) throw new Error(`no ${kind} processor to resume`);
    yield put(kind === 'preprocess' ? preprocessRequest(resource, functionName) : postprocessRequest(resource, functionName));
  } else if (resumable && resource.step === steps.DOWNLOAD) {
    yield put(updateResource(id, { status: statuses.RUNNING }));
    workerLogger.log('resume download', id);
    resumeBackgroundDownload(id);
  } else {
    workerLogger.log('nothing to resume for', resourceForLog(resource));
  }
}
