import { put } from 'redux-saga/effects';
import { engine } from 'veltro-engine';
import { errorText, type WorkerLogger } from 'veltro-utils';
import { updateResource } from '../actions';
import { events, statuses, steps } from '../constants';
import { getLogger, resourceForLog } from '../log';
import type { DownloadFailure, DownloadResource } from '../model';
import { isStorageFull } from '../storageFull';

export const workerLogger = getLogger('sagas');

/** The error channel, as `watch` writes a worker's escaped failure with the action type. */
export const watchOptions = { logger: { error: (...values: unknown[]) => workerLogger.error(...values) } satisfies WorkerLogger };

export const failureOf = (error: unknown): DownloadFailure => {
  const code = (error as { code?: unknown } | null)?.code;
  return {
    message: errorText(error),
    ...(typeof code === 'number' || typeof code === 'string' ? { code } : {}),
    ...(isStorageFull(error) ? { kind: 'storage-full' as const } : {}),
  };
};

/** A record's id, or null for a record without one (nothing can be done for it). */
export const idOf = (resource: DownloadResource | undefined | null): string | null =>
  typeof resource?.downloadRequestId === 'string' && resource.downloadRequestId !== '' ? resource.downloadRequestId : null;

/** A step failed: the record says so and the requester hears of it. */
export function* failStep(id: string, error: unknown, scope: string, resource?: DownloadResource) {
  yield put(updateResource(id, { status: statuses.ERROR, error: failureOf(error) }));
  engine.notifyEventListeners(events.downloadError, { downloadRequestId: id });
  workerLogger.error(`${scope} failed`, errorText(error), resourceForLog(resource ?? { downloadRequestId: id }));
}

/** The statuses in which someone asked the download to stop: a late failure must not overwrite them. */
export const isStopping = (status: unknown): boolean =>
  status === statuses.CANCELING || status === statuses.CANCELED || status === statuses.PAUSING || status === statuses.PAUSED;

export const isTransferring = (resource: DownloadResource): boolean => resource.step === steps.DOWNLOAD && resource.status === statuses.RUNNING;
