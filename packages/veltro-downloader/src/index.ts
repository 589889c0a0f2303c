/*
 * Forms the public entry of the package: named exports for direct use, and one descriptor object
 * that bundles the store parts, the module and the version. Several names are both imported and
 * re-exported, because an export taken straight from another module creates no local binding for
 * the descriptor to use.
 */
import pkg from '../package.json';
import { actions } from './actions';
import { constants, NAME } from './constants';
import { DownloaderModule } from './DownloaderModule';
import { persistedReducer } from './reducer';
import { rootWorker } from './sagas/rootWorkerTable';
import { selectors } from './selectors';

export { NAME, steps, statuses, types, events, processorMethods, INTERRUPTED, constants } from './constants';
export type { Step, Status } from './constants';
export type { DownloadResource, DownloadProcessor, DownloadFailure, ProcessorFactory } from './model';
export { actions } from './actions';
export { reducer, persistedReducer, initialState, secretPaths } from './reducer';
export type { DownloadManagerSlice } from './reducer';
export { selectors, getResource, getResources, getAllResources, getDownloadProgress, getStep, getStatus } from './selectors';
export { rootWorker, rootWorkerTable } from './sagas/rootWorkerTable';
export { DownloaderModule } from './DownloaderModule';
export { resourceForLog, addressForLog, channels } from './log';
export { DownloadTaskList, downloadList } from './transfer/DownloadTaskList';
export { backgroundDownload, recoverDownloads, cancelBackgroundDownload, pauseBackgroundDownload, resumeBackgroundDownload } from './transfer/backgroundDownload';
export { configureTransfers } from './platform/transferSettings';
export { isStorageFull } from './storageFull';
export type { BackgroundDownloaderPort, BackgroundTask, TransferSpec, TransferCallbacks } from './platform/backgroundDownloader.port';

/**
 * The key `reducer` holds persistedReducer, while the export called reducer is a different
 * function, so the two must not be swapped. The version is read from package.json and follows it.
 */
export const packageDescriptor = { $name: NAME, $version: pkg.version, constants, actions, selectors, reducer: persistedReducer, rootWorker, Module: DownloaderModule };
