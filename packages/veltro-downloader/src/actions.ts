/*
 * Builds the plain actions that drive downloads through the manager. The request creators are
 * functions with their action type attached by Object.assign, so one import serves both to create
 * an action and to name the type it is matched by. The race signals work differently: they put the
 * download's id into the type itself, so a listener can wait for the signal of one download
 * without looking into a payload.
 */
import { types } from './constants';
import type { DownloadResource } from './model';

/**
 * Both names are methods of DownloadProcessor that answer a partial record; its pause and cancel
 * answer an unknown value instead.
 */
export type ProcessorFunctionName = 'process' | 'resume';

export const downloadRequest = Object.assign((resources: DownloadResource[]) => ({ type: types.DOWNLOAD_REQUEST, resources }), {
  type: types.DOWNLOAD_REQUEST,
});
export const cancelRequest = Object.assign((resource: DownloadResource) => ({ type: types.CANCEL_REQUEST, resource }), {
  type: types.CANCEL_REQUEST,
});
export const pauseRequest = Object.assign((resource: DownloadResource) => ({ type: types.PAUSE_REQUEST, resource }), {
  type: types.PAUSE_REQUEST,
});
export const resumeRequest = Object.assign((resource: DownloadResource) => ({ type: types.RESUME_REQUEST, resource }), {
  type: types.RESUME_REQUEST,
});
export const recoverRequest = Object.assign(() => ({ type: types.RECOVER_REQUEST }), { type: types.RECOVER_REQUEST });
export const preprocessRequest = Object.assign(
  (resource: DownloadResource, functionName: ProcessorFunctionName) => ({ type: types.PREPROCESS_REQUEST, resource, functionName }),
  { type: types.PREPROCESS_REQUEST },
);
export const fetchRequest = Object.assign((resource: DownloadResource) => ({ type: types.FETCH_REQUEST, resource }), {
  type: types.FETCH_REQUEST,
});
export const postprocessRequest = Object.assign(
  (resource: DownloadResource, functionName: ProcessorFunctionName) => ({ type: types.POSTPROCESS_REQUEST, resource, functionName }),
  { type: types.POSTPROCESS_REQUEST },
);
export const nextStepsRequest = Object.assign((downloadRequestId: string) => ({ type: types.NEXTSTEPS_REQUEST, downloadRequestId }), {
  type: types.NEXTSTEPS_REQUEST,
});
/**
 * Replaces the whole record, so fields missing from the given one are lost.
 */
export const setResource = Object.assign((resource: DownloadResource) => ({ type: types.SET_RESOURCE, resource }), {
  type: types.SET_RESOURCE,
});
/**
 * Merges into an existing record and creates none for an unknown id. A field given as undefined is
 * cleared, which is how a stale percent goes away.
 */
export const updateResource = Object.assign(
  (downloadRequestId: string, data: Partial<DownloadResource>) => ({ type: types.UPDATE_RESOURCE, downloadRequestId, data }),
  { type: types.UPDATE_RESOURCE },
);

/* The race signals are types of their own, so they never reach the cancel and pause workers. */
export const cancelDownloadRaceType = (downloadRequestId: string) => `${types.CANCEL_REQUEST}_${downloadRequestId}`;
/**
 * For the id b1 this gives downloadManager/PAUSE_REQUEST_b1, which a match on the plain request
 * type does not catch.
 */
export const pauseDownloadRaceType = (downloadRequestId: string) => `${types.PAUSE_REQUEST}_${downloadRequestId}`;
export const cancelDownloadRace = (downloadRequestId: string) => ({ type: cancelDownloadRaceType(downloadRequestId) });
export const pauseDownloadRace = (downloadRequestId: string) => ({ type: pauseDownloadRaceType(downloadRequestId) });

export const actions = {
  downloadRequest,
  cancelRequest,
  pauseRequest,
  resumeRequest,
  recoverRequest,
  preprocessRequest,
  fetchRequest,
  postprocessRequest,
  nextStepsRequest,
  setResource,
  updateResource,
  cancelDownloadRace,
  pauseDownloadRace,
};
