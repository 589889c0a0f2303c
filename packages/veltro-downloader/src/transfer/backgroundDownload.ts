/*
 * Starts platform transfers and turns their callbacks into reports for the caller's sinks. A new
 * transfer is started, listed in `downloadList` and then given its callbacks, and its promise
 * settles on done or error. Cancel, pause and resume look the task up in that same list by id.
 * Transfers found from an earlier run report to the sinks too, but no promise waits for them.
 */
import { errorText } from 'veltro-utils';
import { addressForLog, getLogger } from '../log';
import { backgroundDownloader } from '../platform/backgroundDownloader';
import type { BackgroundTask, TransferCallbacks } from '../platform/backgroundDownloader.port';
import { downloadList } from './DownloadTaskList';

const logger = getLogger('transfer');

export interface BeginReport {
  task: BackgroundTask;
  downloadRequestId: string;
  contentLength: number;
}
export interface ProgressReport {
  downloadRequestId: string;
  contentLength: number;
  bytesWritten: number;
  percent: number;
}
export interface DoneReport {
  statusCode: 200;
  downloadRequestId: string;
}

export interface ReportSinks {
  onBegin(report: BeginReport): void;
  onProgress(report: ProgressReport): void;
  onDone(report: DoneReport): void;
}

const reportingCallbacks = (task: BackgroundTask, sinks: ReportSinks, settle: { resolve(): void; reject(error: Error): void }): TransferCallbacks => ({
  begin: (expectedBytes) => sinks.onBegin({ task, downloadRequestId: task.id, contentLength: expectedBytes }),
  // The byte count is worked out from the fraction, not taken from the platform's own count: 0.25
  // of 1000 bytes reports 250. `percent` carries the fraction itself, so it is 0.25 here and not
  // 25.
  progress: (fraction, _written, totalBytes) =>
    sinks.onProgress({ downloadRequestId: task.id, contentLength: totalBytes, bytesWritten: Math.round(totalBytes * fraction), percent: fraction }),
  // The sink is called before the promise resolves, so code awaiting the download runs after
  // `onDone` has returned.
  done: () => {
    sinks.onDone({ statusCode: 200, downloadRequestId: task.id });
    settle.resolve();
  },
  error: (error) => settle.reject(error),
});

/** Starts the platform transfer and settles when it is done (or fails with the platform's error). */
export const backgroundDownload = (
  id: string,
  url: string,
  destination: string,
  headers: Record<string, string> | undefined,
  sinks: ReportSinks,
): Promise<Record<string, never>> =>
  new Promise((resolve, reject) => {
    logger.log('fetch from', addressForLog(url));
    const task = backgroundDownloader.start({ id, url, destination, headers: headers ?? {} });
    // The task is listed at once, so that a cancel that comes before the answer still reaches it.
    downloadList.setTask(id, task);
    task.setCallbacks(reportingCallbacks(task, sinks, { resolve: () => resolve({}), reject }));
  });

/** Re-attaches the transfers that outlived the app; gives their ids. */
export const recoverDownloads = async (sinks: ReportSinks): Promise<string[]> => {
  const tasks = await backgroundDownloader.existingTasks();
  if (tasks.length === 0) {
    logger.log('No previous tasks found');
    return [];
  }
  for (const task of tasks) {
    logger.log(`Task ${task.id} was found!`);
    sinks.onBegin({ task, downloadRequestId: task.id, contentLength: task.totalBytes });
    // The `error` after the spread replaces the shared one, whose `reject` does nothing here, so a
    // failure is at least logged.
    task.setCallbacks({
      ...reportingCallbacks(task, sinks, { resolve: () => undefined, reject: () => undefined }),
      error: (error) => logger.log('Download canceled due to error: ', errorText(error)),
    });
  }
  return tasks.map((task) => task.id);
};

/**
 * An id that is not listed is logged and otherwise ignored, so callers get no exception.
 */
const withTask = (id: string, act: (task: BackgroundTask) => void): void => {
  const task = downloadList.getTask(id);
  if (!task) {
    logger.log('failed to find task for id', id);
    return;
  }
  act(task);
};

export const cancelBackgroundDownload = (id: string) => withTask(id, (task) => task.stop());
export const pauseBackgroundDownload = (id: string) => withTask(id, (task) => task.pause());
export const resumeBackgroundDownload = (id: string) => withTask(id, (task) => task.resume());
