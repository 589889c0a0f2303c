import { errorText } from 'veltro-utils';
import { requireSpec, TransferFailure, type BackgroundTask, type TransferSpec } from '../platform/backgroundDownloader.port';
import { isStorageFull } from '../storageFull';
import { progressGate, startTransfer, type TaskState } from './taskControl';

/** Where a transfer's body goes while it arrives: a temporary file that becomes the destination only on `commit`. */
export interface TransferFile {
  write(chunk: Uint8Array): Promise<void>;
  /** Puts the finished temporary file in place of the destination. */
  commit(): Promise<void>;
  /** Removes the temporary file; the destination is left as it was. */
  discard(): Promise<void>;
}

export interface StreamTaskOptions {
  openFile(destination: string): Promise<TransferFile>;
  /** Request settings of the platform's fetch (credentials, cache). */
  init?: (spec: TransferSpec) => { headers: Record<string, string>; init?: RequestInit };
  /** No byte for this long ends the transfer in an error. */
  stallMs: number;
  /** At most one progress report per whole percent, and none sooner than this after the last. */
  progressEveryMs: number;
  now?: () => number;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
}

/*
 * The body is streamed into a temporary file, never held whole: a book is tens of MB. Done is
 * reported once, and only for a 2xx answer whose bytes all arrived; anything else (another
 * status, a short body, no declared length, a stall, a failed write) is an error. A stop or a
 * pause reports nothing: the worker that asked for it writes the record.
 */
export const createStreamTask = (spec: TransferSpec, options: StreamTaskOptions): BackgroundTask => {
  requireSpec(spec);
  const now = options.now ?? Date.now;
  const setTimer = options.setTimer ?? ((run: () => void, ms: number) => setTimeout(run, ms));
  const clearTimer = options.clearTimer ?? ((timer: unknown) => clearTimeout(timer as ReturnType<typeof setTimeout>));
  let controller: AbortController | undefined;

  const run = async (state: TaskState): Promise<void> => {
    const attempt = new AbortController();
    controller = attempt;
    let file: TransferFile | undefined;
    let stallTimer: unknown;
    let stalled = false;
    const armStall = () => {
      if (stallTimer !== undefined) clearTimer(stallTimer);
      stallTimer = setTimer(() => {
        stalled = true;
        attempt.abort();
      }, options.stallMs);
    };
    try {
      armStall();
      const request = options.init?.(spec) ?? { headers: spec.headers };
      const response = await fetch(spec.url, { ...request.init, headers: request.headers, signal: attempt.signal });
      if (response.status < 200 || response.status > 299) {
        await response.body?.cancel().catch(() => undefined);
        throw new TransferFailure(`the server answered ${response.status}`, response.status);
      }
      const declared = Number(response.headers.get('content-length'));
      if (!response.body || !Number.isSafeInteger(declared) || declared <= 0) {
        await response.body?.cancel().catch(() => undefined);
        throw new TransferFailure('the answer declares no length', response.status);
      }
      state.totalBytes = declared;
      state.callbacks.begin?.(declared);
      file = await options.openFile(spec.destination);
      const reader = response.body.getReader();
      let written = 0;
      const gate = progressGate(options.progressEveryMs, now, now());
      while (true) {
        const { done, value } = await reader.read();
        if (done) break;
        armStall();
        written += value.byteLength;
        if (written > declared) throw new TransferFailure('the answer is longer than it declared', response.status);
        await file.write(value);
        if (gate.pass(Math.floor((written / declared) * 100))) state.callbacks.progress?.(written / declared, written, declared);
      }
      if (written !== declared) throw new TransferFailure(`the answer ended after ${written} of ${declared} bytes`, response.status);
      if (stallTimer !== undefined) clearTimer(stallTimer);
      await file.commit();
      file = undefined;
      state.finished = true;
      // The whole length is reported once, however quickly the body came.
      if (gate.percent < 100) state.callbacks.progress?.(1, declared, declared);
      state.callbacks.done?.(spec.destination);
    } catch (error) {
      if (stallTimer !== undefined) clearTimer(stallTimer);
      await file?.discard().catch(() => undefined);
      if (controller !== attempt || state.stoppedAs) return;
      if (stalled) state.callbacks.error?.(new TransferFailure(`no data arrived for ${options.stallMs} ms`));
      else if (error instanceof TransferFailure) state.callbacks.error?.(error, error.code);
      // A write past the room left keeps its own name: the reader is told the device is full.
      else if (isStorageFull(error)) state.callbacks.error?.(error as Error);
      else state.callbacks.error?.(new TransferFailure(errorText(error)));
    }
  };

  return startTransfer(spec.id, run, () => controller?.abort());
};
