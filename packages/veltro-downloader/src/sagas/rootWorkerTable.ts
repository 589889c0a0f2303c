/*
 * Lists the workers of the download manager as rows and starts them together. Rows of one kind
 * watch for actions, others read the queues that transfer callbacks fill, and the last waits for
 * the restored slice and then settles what an earlier run left. Transfer reports thus enter
 * through the queues and leave as actions that other rows take. The same sinks go to starting,
 * recovering and settling, so reports from all three reach the same loops.
 */
import { REHYDRATE } from 'redux-persist';
import { all, call, select, take } from 'redux-saga/effects';
import type { Saga } from 'veltro-engine';
import { eventLoop, watchLoop, type ActionOf, type ActionSource, type WatchMode, type Worker } from 'veltro-utils';
import { actions } from '../actions';
import { NAME } from '../constants';
import { cancelDownload, pauseDownload, resumeDownload } from './controlWorkers';
import { acceptDownloads } from './acceptDownloads';
import { postprocess, preprocess } from './processStep';
import { recoverTransfers, settleInterrupted } from './recoveryWorkers';
import { reportQueues, reportSinks } from './reportQueues';
import { runNextStep } from './runLoop';
import { watchOptions } from './shared';
import { onBegin, onDone, onProgress, startTransfer } from './transferWorkers';

/**
 * One worker with a description of what it listens to; run is called without arguments, so
 * whatever it needs must be bound when the row is built.
 */
export interface WatcherRow {
  watcher: string;
  takes: string;
  mode: WatchMode | 'channel loop' | 'once at start';
  run: Saga;
}

/**
 * Builds a row for an action. The source is either the type string itself or something that
 * carries it as type, and takes shows that string in both cases.
 */
const watching = <S extends ActionSource, A extends { type: string } = ActionOf<S> & { type: string }>(
  watcher: string,
  source: S,
  mode: WatchMode,
  worker: Worker<A>,
): WatcherRow => ({
  watcher,
  takes: typeof source === 'string' ? source : source.type,
  mode,
  run: function* watchRow() {
    yield* watchLoop(source, mode, worker, watchOptions);
  },
});

/**
 * Builds a row for a report queue. A queue keeps nothing itself: a report sent while no loop is
 * subscribed is lost.
 */
const reading = <R>(watcher: string, takes: string, queue: { subscribe: (emit: (report: R) => void) => () => void }, worker: (report: R) => Generator): WatcherRow => ({
  watcher,
  takes,
  mode: 'channel loop',
  run: function* readRow() {
    yield* eventLoop(queue.subscribe, worker, { logger: watchOptions.logger, name: watcher });
  },
});

/**
 * Tells from the marker redux-persist keeps inside the slice whether the stored records are back;
 * a missing slice or marker counts as not restored.
 */
const isRestored = (state: unknown): boolean => {
  const persist = ((state as Record<string, unknown> | undefined)?.[NAME] as { _persist?: { rehydrated?: boolean } } | undefined)?._persist;
  // Before the persistence starts the slice has no marker: it is not restored yet.
  return persist?.rehydrated === true;
};

/** Runs once the slice holds what the last run of the app stored. */
function* afterRestore() {
  // The state is asked first because the restore may already be over, and waiting for its action
  // would then never end.
  if (!isRestored(yield select())) {
    while (true) {
      const restored: { key?: unknown } = yield take(REHYDRATE);
      // Every persisted slice sends this action with its own key, so those of other slices are
      // passed over.
      if (restored.key === NAME) break;
    }
  }
  // Must come after the restore, since it compares the restored records with the current ones.
  // Recovery can send reports, which is why the rows that read the queues stand before this one in
  // the table.
  yield call(settleInterrupted(reportSinks));
}

/** Every watcher of the download manager, in the order the root worker starts them. */
export const rootWorkerTable: readonly WatcherRow[] = [
  watching('watchDownloadRequest', actions.downloadRequest, 'every', acceptDownloads),
  watching('watchNextStepsRequest', actions.nextStepsRequest, 'every', runNextStep),
  watching('watchPreprocessRequest', actions.preprocessRequest, 'every', preprocess),
  watching('watchFetchRequest', actions.fetchRequest, 'every', startTransfer(reportSinks)),
  watching('watchPostprocessRequest', actions.postprocessRequest, 'every', postprocess),
  reading('watchBeginDownload', 'begin reports', reportQueues.begin, onBegin),
  reading('watchDownloadProgress', 'progress reports', reportQueues.progress, onProgress),
  reading('watchDownloadDone', 'done reports', reportQueues.done, onDone),
  watching('watchCancelRequest', actions.cancelRequest, 'every', cancelDownload),
  watching('watchPauseRequest', actions.pauseRequest, 'every', pauseDownload),
  watching('watchResumeRequest', actions.resumeRequest, 'every', resumeDownload),
  watching('watchRestoreRequests', actions.recoverRequest, 'every', recoverTransfers(reportSinks)),
  { watcher: 'settleInterrupted', takes: 'the restored slice', mode: 'once at start', run: afterRestore },
];

/**
 * The rows run side by side. With all, an error that escapes one row cancels the others and ends
 * the root worker, so failures have to be caught inside the workers or their loops.
 */
export function* rootWorker() {
  yield all(rootWorkerTable.map((row) => call(row.run)));
}
