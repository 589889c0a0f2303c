import type { BackgroundTask, TransferCallbacks } from '../platform/backgroundDownloader.port';

export type Stopped = 'stopped' | 'paused';

/** What one transfer keeps between its attempts. */
export interface TaskState {
  callbacks: TransferCallbacks;
  /** Total bytes, once the answer declared them; 0 before. */
  totalBytes: number;
  /** How the owner ended the running attempt: such an attempt reports nothing, the worker that asked writes the record. */
  stoppedAs: Stopped | undefined;
  /** Done was reported: nothing runs again. */
  finished: boolean;
}

/**
 * Starts a transfer and gives its handle. `run` is one attempt from the first byte; `cancel`
 * ends the running one. A live transfer cannot be paused midway, so a resume after a pause runs
 * the whole transfer again.
 */
export const startTransfer = (id: string, run: (state: TaskState) => Promise<void>, cancel: () => void): BackgroundTask => {
  const state: TaskState = { callbacks: {}, totalBytes: 0, stoppedAs: undefined, finished: false };
  const attempt = () => {
    state.stoppedAs = undefined;
    void run(state);
  };
  const halt = (as: Stopped) => {
    state.stoppedAs = as;
    cancel();
  };
  attempt();
  return {
    id,
    get totalBytes() {
      return state.totalBytes;
    },
    setCallbacks(next) {
      state.callbacks = next;
    },
    stop: () => halt('stopped'),
    pause: () => halt('paused'),
    resume: () => {
      if (!state.finished && state.stoppedAs === 'paused') attempt();
    },
  };
};

/** Progress reports of one attempt: at most one per whole percent, and none sooner than `everyMs` after the last (or after `since`). */
export const progressGate = (everyMs: number, now: () => number, since: number) => {
  let percent = 0;
  let at = since;
  return {
    get percent() {
      return percent;
    },
    /** Whether a report at this whole percent goes out now; one that does is the new last. */
    pass(next: number): boolean {
      if (next <= percent || now() - at < everyMs) return false;
      percent = next;
      at = now();
      return true;
    },
  };
};
