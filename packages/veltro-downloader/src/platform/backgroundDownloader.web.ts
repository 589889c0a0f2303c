import { createStreamTask, type TransferFile } from '../transfer/streamTask';
import { withBrowserCookies } from 'veltro-utils/src/platform/browserCookies.web';
import type { BackgroundDownloaderPort, BackgroundTask, TransferSpec } from './backgroundDownloader.port';
import { transferSettings } from './transferSettings';

/*
 * The files package keeps the app's files in the origin-private file system under its own
 * folder, a local file's absolute form being its address below "/__files/"; a finished body is
 * moved there. Bodies still arriving live in a folder of ours, so that one a closed page left
 * half written is never taken for a file of the app.
 */
const FILES_PREFIX = '/__files/';
const FILES_FOLDER = 'veltro-fs';
const OWN_FOLDER = 'veltro-downloader';
const PARTIAL_FOLDER = 'partial';

interface MovableHandle {
  move?(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}

const origin = () => navigator.storage.getDirectory();

const partialFolder = async (): Promise<FileSystemDirectoryHandle> =>
  (await (await origin()).getDirectoryHandle(OWN_FOLDER, { create: true })).getDirectoryHandle(PARTIAL_FOLDER, { create: true });

/** The storage segments of a destination address ("/__files/cache/downloads/b1.zip"). */
const segmentsOf = (destination: string): string[] => {
  const path = destination.startsWith('/') ? destination : new URL(destination, window.location.href).pathname;
  if (!path.startsWith(FILES_PREFIX)) throw new Error('the destination is not a file of the app');
  const segments = path.slice(FILES_PREFIX.length).split('/').filter(Boolean).map(decodeURIComponent);
  if (segments.length < 2 || segments.some((segment) => segment === '.' || segment === '..')) throw new Error('the destination is not a file of the app');
  return segments;
};

const folderOf = async (segments: string[]): Promise<FileSystemDirectoryHandle> => {
  let handle = await (await origin()).getDirectoryHandle(FILES_FOLDER, { create: true });
  for (const name of segments) handle = await handle.getDirectoryHandle(name, { create: true });
  return handle;
};

// The bodies this page is writing: the clean-up of what a closed page left (asked for at every
// start of the download workers) must never remove one of them mid-transfer.
const open = new Set<string>();

const openFile = async (destination: string): Promise<TransferFile> => {
  const segments = segmentsOf(destination);
  const name = segments[segments.length - 1] ?? '';
  const partial = await partialFolder();
  const temporaryName = `${crypto.randomUUID()}.part`;
  open.add(temporaryName);
  let temporary: FileSystemFileHandle;
  let writable: FileSystemWritableFileStream;
  try {
    temporary = await partial.getFileHandle(temporaryName, { create: true });
    writable = await temporary.createWritable();
  } catch (error) {
    open.delete(temporaryName);
    throw error;
  }
  const done = () => open.delete(temporaryName);
  return {
    write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
    async commit() {
      try {
        await writable.close();
        const target = await folderOf(segments.slice(0, -1));
        const movable = temporary as unknown as MovableHandle;
        if (typeof movable.move === 'function') {
          await target.removeEntry(name).catch(() => undefined);
          await movable.move(target, name);
          return;
        }
        // Without a move the file is streamed across, still never whole in memory.
        const out = await (await target.getFileHandle(name, { create: true })).createWritable();
        await (await temporary.getFile()).stream().pipeTo(out);
        await partial.removeEntry(temporaryName);
      } finally {
        done();
      }
    },
    async discard() {
      await writable.abort().catch(() => undefined);
      await partial.removeEntry(temporaryName).catch(() => undefined);
      done();
    },
  };
};

const browserRequest = (spec: TransferSpec) => withBrowserCookies(spec.headers, spec.url);

export const backgroundDownloader = {
  start: (spec) => createStreamTask(spec, { openFile, init: browserRequest, ...transferSettings }),
  // A page's transfers end with the page: none survives a reload, and what they left is removed.
  async existingTasks(): Promise<BackgroundTask[]> {
    try {
      const partial = await partialFolder();
      const left: string[] = [];
      for await (const [name] of partial.entries()) if (!open.has(name)) left.push(name);
      await Promise.all(left.map((name) => partial.removeEntry(name, { recursive: true }).catch(() => undefined)));
    } catch {
      // Nothing to remove, or no file system: nothing a transfer depends on.
    }
    return [];
  },
} satisfies BackgroundDownloaderPort;
