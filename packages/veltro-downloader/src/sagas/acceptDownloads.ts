/*
 * Turns one request into queued records, handled one after the other, and asks the run loop to
 * move each on. An entry without an id is skipped and the rest go on.
 */
import { put } from 'redux-saga/effects';
import { nextStepsRequest, setResource, type downloadRequest } from '../actions';
import { statuses, steps } from '../constants';
import { resourceForLog } from '../log';
import type { ActionOf } from 'veltro-utils';
import { idOf, workerLogger } from './shared';

export function* acceptDownloads(action: ActionOf<typeof downloadRequest>) {
  const resources = Array.isArray(action.resources) ? action.resources : [];
  workerLogger.started('watchDownloadRequest', resources.map(resourceForLog));
  for (const resource of resources) {
    const id = idOf(resource);
    if (!id) continue;
    workerLogger.log('downloadResource', resourceForLog(resource));
    // Stored before the next request, because the run loop reads the record back by id and starts
    // only what is queued and ready.
    yield put(setResource({ ...resource, step: steps.QUEUED, status: statuses.READY }));
    yield put(nextStepsRequest(id));
  }
}
