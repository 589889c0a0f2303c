/** The slice key, the prefix of the action types and the engine's name for the download manager. */
export const NAME = 'downloadManager';

export const steps = Object.freeze({
  UNDEFINED: 'UNDEFINED_STEP',
  QUEUED: 'QUEUED_STEP',
  PREPROCESS: 'PREPROCESS_STEP',
  DOWNLOAD: 'DOWNLOAD_STEP',
  POSTPROCESS: 'POSTPROCESS_STEP',
  COMPLETED: 'COMPLETED_STEP',
} as const);

export const statuses = Object.freeze({
  UNDEFINED: 'UNDEFINED_STATUS',
  READY: 'READY_STATUS',
  RUNNING: 'RUNNING_STATUS',
  PAUSING: 'PAUSING_STATUS',
  PAUSED: 'PAUSED_STATUS',
  CANCELING: 'CANCELING_STATUS',
  CANCELED: 'CANCELED_STATUS',
  DONE: 'DONE_STATUS',
  ERROR: 'ERROR_STATUS',
} as const);

export type Step = (typeof steps)[keyof typeof steps];
export type Status = (typeof statuses)[keyof typeof statuses];

export const types = Object.freeze({
  DOWNLOAD_REQUEST: `${NAME}/DOWNLOAD_REQUEST`,
  CANCEL_REQUEST: `${NAME}/CANCEL_REQUEST`,
  PAUSE_REQUEST: `${NAME}/PAUSE_REQUEST`,
  RESUME_REQUEST: `${NAME}/RESUME_REQUEST`,
  RECOVER_REQUEST: `${NAME}/RECOVER_REQUEST`,
  PREPROCESS_REQUEST: `${NAME}/PREPROCESS_REQUEST`,
  FETCH_REQUEST: `${NAME}/FETCH_REQUEST`,
  POSTPROCESS_REQUEST: `${NAME}/POSTPROCESS_REQUEST`,
  NEXTSTEPS_REQUEST: `${NAME}/NEXTSTEPS_REQUEST`,
  SET_RESOURCE: `${NAME}/SET_RESOURCE`,
  UPDATE_RESOURCE: `${NAME}/UPDATE_RESOURCE`,
} as const);

/** The engine events that announce the end of a download; they reach the store as actions of these types. */
export const events = Object.freeze({ downloadSuccess: 'downloadSuccess', downloadError: 'downloadError' } as const);

/** The engine methods the composition root registers: factories of the requester's processors. */
export const processorMethods = Object.freeze({
  preprocessor: 'veltro-downloader.preprocessor',
  postprocessor: 'veltro-downloader.postprocessor',
} as const);

/** The fields of a record that are credentials: never logged, persisted only in the secure store. */
export const CREDENTIAL_FIELDS = ['headers', 'encryptionKey'] as const;

/** Why a record left running by an earlier run of the app is no longer running. */
export const INTERRUPTED = 'interrupted';

export const constants = { NAME, steps, statuses, types, events };
