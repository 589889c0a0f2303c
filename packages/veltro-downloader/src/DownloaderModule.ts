/*
 * Hands the download feature's selectors, actions, constants, reducer and root worker to the
 * engine through the getters of GenericModule. The reducer and the root worker are filed under the
 * same NAME key.
 */
import { GenericModule, type AnyFn, type ReducersRecord, type RootWorkersRecord } from 'veltro-engine';
import { cancelRequest, downloadRequest, pauseRequest, recoverRequest, resumeRequest, updateResource } from './actions';
import { NAME, statuses, steps } from './constants';
import { persistedReducer } from './reducer';
import { rootWorker } from './sagas/rootWorkerTable';
import { getAllResources, getDownloadProgress, getResource, getStatus, getStep } from './selectors';

/** The download manager as the engine knows it; registered under the reader's namespace only. */
export class DownloaderModule extends GenericModule {
  override get selectorsMap(): Record<string, AnyFn> {
    // Two selectors go out under longer names: getStep as getDownloadStep and getStatus as
    // getDownloadStatus, so renaming the functions leaves these published keys unchanged.
    return { getAllResources, getDownloadProgress, getDownloadStep: getStep, getDownloadStatus: getStatus, getResource };
  }
  override get actionsMap(): Record<string, AnyFn> {
    return { cancelRequest, downloadRequest, pauseRequest, resumeRequest, recoverRequest, updateResource };
  }
  override get valuesMap(): Record<string, unknown> {
    return { steps, statuses };
  }
  override get reducer(): ReducersRecord {
    // The cast only fits the persisted reducer to the record's type; nothing changes at run time.
    return { [NAME]: persistedReducer as ReducersRecord[string] };
  }
  override get rootWorkers(): RootWorkersRecord {
    return { [NAME]: rootWorker };
  }
}
