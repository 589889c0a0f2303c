/*
 * Implements the downloader port on React Native with react-native-blob-util. startTask gives
 * startTransfer a run function and a cancel hook, and the task state carries the byte total, the
 * callbacks and the stop mark between them. Whatever throws during a run ends in one catch, which
 * removes the partial body before an error is reported.
 */
import ReactNativeBlobUtil from 'react-native-blob-util';
import { progressGate, startTransfer, type TaskState } from '../transfer/taskControl';
import { requireSpec, TransferFailure, type BackgroundDownloaderPort, type BackgroundTask, type TransferSpec } from './backgroundDownloader.port';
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
  let cancel: (() => void) | undefined;

  const run = async (state: TaskState) => {
    const gate = progressGate(transferSettings.progressEveryMs, Date.now, 0);
    try {
      const request = ReactNativeBlobUtil.config({ path: temporary, overwrite: true, timeout: transferSettings.stallMs }).fetch('GET', spec.url, spec.headers);
      cancel = () => request.cancel();
      request.progress({ interval: transferSettings.progressEveryMs }, (received, total) => {
        // The total is still 0 only until the first report that carries a length, so begin is
        // called once.
        if (state.totalBytes === 0 && total > 0) {
          state.totalBytes = total;
          state.callbacks.begin?.(total);
        }
        if (gate.pass(total > 0 ? Math.floor((received / total) * 100) : 0)) state.callbacks.progress?.(received / total, received, total);
      });
      const response = await request;
      const status = response.info().status;
      if (status < 200 || status > 299) throw new TransferFailure(`the server answered ${status}`, status);
      const size = Number((await ReactNativeBlobUtil.fs.stat(temporary)).size);
      // With 5000 bytes on disk and 8000 declared this throws, before an earlier file at the
      // target is touched.
      if (state.totalBytes <= 0 || size !== state.totalBytes) throw new TransferFailure(`the answer ended after ${size} of ${state.totalBytes} bytes`, status);
      if (await ReactNativeBlobUtil.fs.exists(target)) await ReactNativeBlobUtil.fs.unlink(target);
      await ReactNativeBlobUtil.fs.mv(temporary, target);
      state.finished = true;
      state.callbacks.done?.(spec.destination);
    } catch (error) {
      await ReactNativeBlobUtil.fs.unlink(temporary).catch(() => undefined);
      // A deliberate stop also makes the pending request fail, and must not be reported as an
      // error.
      if (state.stoppedAs) return;
      const failure = error instanceof TransferFailure ? error : new TransferFailure(error instanceof Error ? error.message : String(error));
      state.callbacks.error?.(failure, failure.code);
    }
  };

  return startTransfer(spec.id, run, () => cancel?.());
};

export const backgroundDownloader = {
  start: startTask,
  existingTasks: async (): Promise<BackgroundTask[]> => [],
} satisfies BackgroundDownloaderPort;
