/*
 * Starts a transfer for a record and turns its reports into record changes. The start worker hands
 * the sinks to the transfer; begin, progress and done reports then come back through queues, each
 * carrying the id. Progress and done count only while the record is in the download step and
 * running, and a done report passes the record to the run loop for postprocessing.
 */
import { call, put } from 'redux-saga/effects';
import { selected, type ActionOf } from 'veltro-utils';
import { nextStepsRequest, updateResource, type fetchRequest } from '../actions';
import { statuses, steps } from '../constants';
import { resourceForLog } from '../log';
import { getResource } from '../selectors';
import { backgroundDownload, type BeginReport, type DoneReport, type ProgressReport, type ReportSinks } from '../transfer/backgroundDownload';
import { downloadList } from '../transfer/DownloadTaskList';
import { failStep, idOf, isTransferring, workerLogger } from './shared';

export const startTransfer = (sinks: ReportSinks) =>
  function* startTransferWorker(action: ActionOf<typeof fetchRequest>) {
    const { resource } = action;
    const id = idOf(resource);
    if (!id) return;
    workerLogger.started('watchFetchRequest', resourceForLog(resource));
    // The preprocessor may be what supplies the address, so it is checked only now; without one
    // the step fails before any transfer starts.
    if (!resource.downloadUrl) {
      workerLogger.log('No downloadUrl in', resourceForLog(resource));
      yield* failStep(id, new Error('no download address'), 'watchFetchRequest', resource);
      return;
    }
    // isTransferring tests for exactly this step and status, so without it progress, done and
    // failure would all be dropped.
    yield put(updateResource(id, { step: steps.DOWNLOAD, status: statuses.RUNNING }));
    try {
      // Returning from this call does not move the record on; onDone does that when the done
      // report arrives.
      yield call(backgroundDownload, id, resource.downloadUrl, resource.localPath ?? '', resource.headers, sinks);
    } catch (error) {
      // A stopped transfer fails on some platforms: the cancel or pause that stopped it has
      // written the record, and a record replaced by a new request is no longer this transfer's.
      const current = yield* selected(getResource, id);
      if (!isTransferring(current)) {
        workerLogger.log('transfer ended after the record moved on', id, current.status);
        return;
      }
      // The failure is reported only for a record still transferring, so a cancelled download
      // stays cancelled and its requester hears of no error.
      yield* failStep(id, error, 'watchFetchRequest', resource);
    }
  };

export function* onBegin(report: BeginReport) {
  workerLogger.log('BEGIN', report.downloadRequestId);
  // Unlike the other two reports, this one is taken without a look at the record: it keeps the
  // task under its id.
  downloadList.setTask(report.downloadRequestId, report.task);
}

/* Reports of a transfer whose record is no longer transferring (cancelled, replaced, failed) are dropped. */
export function* onProgress(report: ProgressReport) {
  const id = report.downloadRequestId;
  workerLogger.log('PROGRESS', id, report.percent);
  // The record is read at the time of the report, so one still queued when a pause came in does
  // not change the paused record.
  if (!isTransferring(yield* selected(getResource, id))) return;
  yield put(updateResource(id, { contentLength: report.contentLength, percent: report.percent }));
}

export function* onDone(report: DoneReport) {
  const id = report.downloadRequestId;
  workerLogger.log('DONE', id);
  if (!isTransferring(yield* selected(getResource, id))) return;
  // Ready within the download step means the body has arrived, and the run loop answers it with
  // postprocessing. A second done report finds the record no longer running and is dropped.
  yield put(updateResource(id, { percent: undefined, status: statuses.READY }));
  yield put(nextStepsRequest(id));
}
