import { call, put } from 'redux-saga/effects';
import { errorText, selected } from 'veltro-utils';
import { nextStepsRequest, setResource, updateResource } from '../actions';
import { INTERRUPTED, statuses, steps } from '../constants';
import { getAllResources, getResources } from '../selectors';
import { recoverDownloads, type ReportSinks } from '../transfer/backgroundDownload';
import { idOf, workerLogger } from './shared';

/** Recovery on request: transfers that outlived the app are re-attached and unfinished processing runs again. */
export const recoverTransfers = (sinks: ReportSinks) =>
  function* recoverTransfersWorker() {
    workerLogger.started('watchRestoreRequests');
    try {
      yield call(recoverDownloads, sinks);
      const resources = yield* selected(getAllResources);
      for (const resource of resources) {
        const id = idOf(resource);
        if (!id) continue;
        if (resource.step === steps.PREPROCESS && resource.status === statuses.RUNNING) {
          yield put(setResource({ ...resource, step: steps.QUEUED, status: statuses.READY }));
        } else if (resource.step === steps.POSTPROCESS && resource.status === statuses.RUNNING) {
          yield put(setResource({ ...resource, step: steps.DOWNLOAD, status: statuses.READY }));
        }
        yield put(nextStepsRequest(id));
      }
    } catch (error) {
      workerLogger.error('failed to recover previous downloads', errorText(error));
    }
  };

const LEFT_RUNNING = new Set<string>([statuses.RUNNING, statuses.PAUSING, statuses.CANCELING]);

/*
 * At start: what earlier runs of the app left running has nobody working on it any more (except
 * a transfer the platform kept), so its record says it was interrupted instead of showing an
 * old percentage. Nobody is told: nobody is waiting.
 */
export const settleInterrupted = (sinks: ReportSinks) =>
  function* settleInterruptedWorker() {
    try {
      // Only the records as they were restored: a download asked for in this run is not stale.
      const restored = yield* selected(getResources);
      const surviving: string[] = yield call(recoverDownloads, sinks);
      const current = yield* selected(getResources);
      for (const [id, resource] of Object.entries(restored)) {
        if (current[id] !== resource || !LEFT_RUNNING.has(String(resource.status))) continue;
        if (resource.step === steps.DOWNLOAD && surviving.includes(id)) continue;
        yield put(updateResource(id, { status: statuses.ERROR, error: { message: INTERRUPTED }, percent: undefined }));
      }
    } catch (error) {
      workerLogger.error('failed to settle interrupted downloads', errorText(error));
    }
  };
