import ReactNativeBlobUtil from 'react-native-blob-util';
import { requireSpec, TransferFailure, type BackgroundDownloaderPort, type BackgroundTask, type TransferCallbacks, type TransferSpec } from './backgroundDownloader.port';
import { transferSettings } from './transferSettings';

const pathOf = (destination: string): string => (destination.startsWith('file://') ? decodeURI(destination.slice('file://'.length)) : destination);

/*
 * Over the app's HTTP file transfer: the body goes to a sibling file that replaces the
 * destination only once every declared byte is there. It does not outlive the app, so no task is
 * found again after a restart, and a pause stops the transfer (a resume starts it over).
 */
const startTask = (spec: TransferSpec): BackgroundTask => {
  requireSpec(spec);
  const target = pathOf(spec.destination);
  const temporary = `${target}.part`;
  let callbacks: TransferCallbacks = {};
  let totalBytes = 0;
  let stoppedAs: 'stopped' | 'paused' | undefined;
  let finished = false;
  let cancel: (() => void) | undefined;

  const run = async () => {
    stoppedAs = undefined;
    let lastPercent = 0;
    let lastAt = 0;
    try {
      const request = ReactNativeBlobUtil.config({ path: temporary, overwrite: true, timeout: transferSettings.stallMs }).fetch('GET', spec.url, spec.headers);
      cancel = () => request.cancel();
      request.progress({ interval: transferSettings.progressEveryMs }, (received, total) => {
        if (totalBytes === 0 && total > 0) {
          totalBytes = total;
          callbacks.begin?.(total);
        }
        const percent = total > 0 ? Math.floor((received / total) * 100) : 0;
        if (percent > lastPercent && Date.now() - lastAt >= transferSettings.progressEveryMs) {
          lastPercent = percent;
          lastAt = Date.now();
          callbacks.progress?.(received / total, received, total);
        }
      });
      const response = await request;
      const status = response.info().status;
      if (status < 200 || status > 299) throw new TransferFailure(`the server answered ${status}`, status);
      const size = Number((await ReactNativeBlobUtil.fs.stat(temporary)).size);
      if (totalBytes <= 0 || size !== totalBytes) throw new TransferFailure(`the answer ended after ${size} of ${totalBytes} bytes`, status);
      if (await ReactNativeBlobUtil.fs.exists(target)) await ReactNativeBlobUtil.fs.unlink(target);
      await ReactNativeBlobUtil.fs.mv(temporary, target);
      finished = true;
      callbacks.done?.(spec.destination);
    } catch (error) {
      await ReactNativeBlobUtil.fs.unlink(temporary).catch(() => undefined);
      if (stoppedAs) return;
      const failure = error instanceof TransferFailure ? error : new TransferFailure(error instanceof Error ? error.message : String(error));
      callbacks.error?.(failure, failure.code);
    }
  };

  const halt = (as: 'stopped' | 'paused') => {
    stoppedAs = as;
    cancel?.();
  };
  void run();
  return {
    id: spec.id,
    get totalBytes() {
      return totalBytes;
    },
    setCallbacks(next) {
      callbacks = next;
    },
    stop: () => halt('stopped'),
    pause: () => halt('paused'),
    resume: () => {
      if (!finished && stoppedAs === 'paused') void run();
    },
  };
};

export const backgroundDownloader = {
  start: startTask,
  existingTasks: async (): Promise<BackgroundTask[]> => [],
} satisfies BackgroundDownloaderPort;
