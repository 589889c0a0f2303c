import { put } from 'redux-saga/effects';
import { selected, type ActionOf } from 'veltro-utils';
import { fetchRequest, postprocessRequest, preprocessRequest, updateResource, type nextStepsRequest } from '../actions';
import { statuses, steps } from '../constants';
import { resourceForLog } from '../log';
import { getResource } from '../selectors';
import { workerLogger } from './shared';

/*
 * The run loop marks the next step running as it hands it on (the select and the put run with
 * no wait between them), so a repeated request for the same id finds nothing left to start and
 * never starts a step twice.
 */
export function* runNextStep(action: ActionOf<typeof nextStepsRequest>) {
  const id = action.downloadRequestId;
  workerLogger.log('run loop downloadRequestId', id);
  const resource = yield* selected(getResource, id);
  workerLogger.log('run loop resource', resourceForLog(resource));
  if (resource.step === steps.QUEUED && resource.status === statuses.READY) {
    workerLogger.log('ready to preprocess Request');
    yield put(updateResource(id, { step: steps.PREPROCESS, status: statuses.RUNNING }));
    yield put(preprocessRequest(resource, 'process'));
  } else if (resource.step === steps.PREPROCESS && resource.status === statuses.READY) {
    workerLogger.log('ready to fetch Request');
    yield put(updateResource(id, { step: steps.DOWNLOAD, status: statuses.RUNNING }));
    yield put(fetchRequest(resource));
  } else if (resource.step === steps.DOWNLOAD && resource.status === statuses.READY) {
    workerLogger.log('ready to postprocess Request');
    yield put(updateResource(id, { step: steps.POSTPROCESS, status: statuses.RUNNING }));
    yield put(postprocessRequest(resource, 'process'));
  }
}
