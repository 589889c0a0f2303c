import type { BeginReport, DoneReport, ProgressReport, ReportSinks } from '../transfer/backgroundDownload';

/** A queue the transfer callbacks fill at any time; its loop reads it in order (the loop's buffer is unbounded). */
const queue = <R>() => {
  const listeners = new Set<(report: R) => void>();
  return {
    send: (report: R) => {
      for (const listener of listeners) listener(report);
    },
    subscribe: (listener: (report: R) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
};

export const reportQueues = { begin: queue<BeginReport>(), progress: queue<ProgressReport>(), done: queue<DoneReport>() };

export const reportSinks: ReportSinks = {
  onBegin: reportQueues.begin.send,
  onProgress: reportQueues.progress.send,
  onDone: reportQueues.done.send,
};
