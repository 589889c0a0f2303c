import { moveByCopy } from '../fs/tree';
import type { FsPort } from './fsPort.port';
import { createIdbStore } from './idbStore.web';
import { canWriteOpfs, createOpfsStore } from './opfsStore.web';
import { handPageToFileWorker, registerFileServiceWorker, tellFileWorkerOfChange } from './serviceWorkerRegistration.web';
import { FILE_SERVICE_WORKER_URL, isBundledFile, storageSegments, webSystemDirectories } from './webPaths';
import { WebStoreError, type WebStore, type WebStoreKind } from './webStore.web';

export interface WebFilesOptions {
  /** Which storage to use; the origin-private file system where the browser can write it. */
  store?: WebStoreKind | 'auto';
  /** Where the file-serving worker script is served. */
  serviceWorkerUrl?: string;
  /** Where the app's bundled assets are served; `__bundle` files not in storage are read from there. */
  bundleBaseUrl?: string;
}

let options: Required<WebFilesOptions> = { store: 'auto', serviceWorkerUrl: FILE_SERVICE_WORKER_URL, bundleBaseUrl: '/' };
let store: WebStore | undefined;
let fileAccess: Promise<boolean> | undefined;

/** Settings of the browser's files; call before the first file operation. */
export const configureWebFiles = (next: WebFilesOptions): void => {
  options = { ...options, ...next };
  store = undefined;
  fileAccess = undefined;
  keptBundled.clear();
  for (const { timer } of keptWritten.values()) clearTimeout(timer);
  keptWritten.clear();
};

const currentStore = (): WebStore => {
  store ??= options.store === 'indexeddb' || (options.store === 'auto' && !canWriteOpfs()) ? createIdbStore() : createOpfsStore();
  return store;
};

export const webStoreKind = (): WebStoreKind => currentStore().kind;

const bundleAddress = (segments: string[]) =>
  `${options.bundleBaseUrl.endsWith('/') ? options.bundleBaseUrl : `${options.bundleBaseUrl}/`}${segments.slice(1).map(encodeURIComponent).join('/')}`;

/*
 * The app's own assets are not in storage: a `__bundle` file that storage lacks is fetched. They
 * do not change while the page runs, so each small one is fetched once and its bytes kept (the
 * page script is looked up and copied at every book open); a miss or a failure is asked again.
 */
const KEPT_BUNDLE_BYTES = 256 * 1024;
const keptBundled = new Map<string, Promise<Blob | null>>();

const fetchBundled = (segments: string[]): Promise<Blob | null> => {
  if (segments[0] !== 'bundle' || segments.length < 2) return Promise.resolve(null);
  const address = bundleAddress(segments);
  const kept = keptBundled.get(address);
  if (kept) return kept;
  const fetched = fetch(address).then((response) => (isBundledFile(segments[segments.length - 1] ?? '', response) ? response.blob() : null));
  keptBundled.set(address, fetched);
  fetched.then(
    (blob) => {
      if (!blob || blob.size > KEPT_BUNDLE_BYTES) keptBundled.delete(address);
    },
    () => keptBundled.delete(address),
  );
  return fetched;
};

/*
 * A file this page has just written is often read straight back (a downloaded page file is
 * made into the page the reader shows at once): its bytes are kept for that one read, for a
 * short while, instead of asking the store for them again. Only the app's pages write the files
 * (the file worker writes none). A kept copy is dropped at any change of its path or of a folder
 * above it begun meanwhile, and is kept at all only when no other change began while it was
 * written: the store may finish changes in another order than they were asked.
 */
const KEPT_WRITTEN_MS = 2000;
const KEPT_WRITTEN_BYTES = 256 * 1024;
const keptWritten = new Map<string, { bytes: Uint8Array; timer: ReturnType<typeof setTimeout> }>();
let changes = 0;
const keyOf = (segments: string[]) => segments.join('/');

/** Counts a change beginning at these paths and drops what is kept at or below them; gives the change's number. */
const changing = (...paths: string[][]): number => {
  const keys = paths.map(keyOf);
  for (const [known, entry] of keptWritten) {
    if (keys.some((key) => known === key || known.startsWith(`${key}/`))) {
      clearTimeout(entry.timer);
      keptWritten.delete(known);
    }
  }
  tellFileWorkerOfChange(paths);
  changes += 1;
  return changes;
};

const keepWritten = (segments: string[], bytes: Uint8Array, change: number, handOver = false) => {
  if (change !== changes || bytes.length > KEPT_WRITTEN_BYTES) return;
  const key = keyOf(segments);
  const timer = setTimeout(() => keptWritten.delete(key), KEPT_WRITTEN_MS);
  keptWritten.set(key, { bytes, timer });
  // The frame's request for a page the app has just made follows at once: the worker gets the bytes too.
  if (handOver) handPageToFileWorker(segments, bytes);
};

const takeWritten = (path: string): Uint8Array | undefined => {
  const key = keyOf(storageSegments(path));
  const kept = keptWritten.get(key);
  if (!kept) return undefined;
  clearTimeout(kept.timer);
  keptWritten.delete(key);
  return kept.bytes;
};

const readBlob = async (path: string): Promise<Blob> => {
  const segments = storageSegments(path);
  // Only the bundle area falls back on the app's assets; elsewhere the store is read at once (a missing file fails there).
  if (segments[0] !== 'bundle' || (await currentStore().stat(segments))?.type === 'file') return currentStore().read(segments);
  const bundled = await fetchBundled(segments);
  if (bundled) return bundled;
  return currentStore().read(segments);
};

/**
 * `own`: the array is this module's own, which nothing changes afterwards; a caller's is kept as a copy.
 * `handOver`: a text the app made (a prepared page), handed to the file worker too when it is a page.
 */
const writeBytes = async (path: string, bytes: Uint8Array, own = false, handOver = false): Promise<void> => {
  const segments = storageSegments(path);
  const change = changing(segments);
  const kept = own || bytes.length > KEPT_WRITTEN_BYTES ? bytes : bytes.slice();
  await currentStore().write(segments, bytes);
  keepWritten(segments, kept, change, handOver);
};

/*
 * The stores write whole files, so the writer gathers the pieces and stores them once; the
 * unpacker's limits bound how much one file can gather.
 */
const gatheringWriter = (path: string) => {
  const pieces: Uint8Array[] = [];
  let length = 0;
  return {
    write: async (chunk: Uint8Array) => {
      pieces.push(chunk);
      length += chunk.length;
    },
    async close() {
      const bytes = new Uint8Array(length);
      let at = 0;
      for (const piece of pieces.splice(0)) {
        bytes.set(piece, at);
        at += piece.length;
      }
      await writeBytes(path, bytes, true);
    },
    abort: async () => {
      pieces.length = 0;
    },
  };
};

const freeSpace = async (): Promise<number | null> => {
  const estimate = await navigator.storage?.estimate?.();
  if (!estimate || typeof estimate.quota !== 'number') return null;
  return Math.max(0, estimate.quota - (estimate.usage ?? 0));
};

export const fsPort = {
  isAndroid: () => false,
  // Both stores replace a file in one step: the file system's writable stream takes effect only
  // when it is closed, a database put only when its transaction completes.
  writesWhole: true,
  systemDirectories: () => ({ ...webSystemDirectories }),
  async stat(path: string) {
    const segments = storageSegments(path);
    const found = await currentStore().stat(segments);
    if (found || segments[0] !== 'bundle') return found;
    const bundled = await fetchBundled(segments).catch(() => null);
    return bundled ? { type: 'file' as const, size: bundled.size, lastModified: 0 } : null;
  },
  async readText(path: string) {
    const kept = takeWritten(path);
    return kept ? new TextDecoder().decode(kept) : (await readBlob(path)).text();
  },
  async readBytes(path: string) {
    const kept = takeWritten(path);
    return kept ? kept.slice() : new Uint8Array(await (await readBlob(path)).arrayBuffer());
  },
  writeText: (path: string, text: string) => writeBytes(path, new TextEncoder().encode(text), true, true),
  writeBytes: (path: string, bytes: Uint8Array) => writeBytes(path, bytes),
  openWriter: async (path: string) => gatheringWriter(path),
  freeSpace,
  makeDirectory: (path: string) => currentStore().makeDirectory(storageSegments(path)),
  readDirectory: (path: string) => currentStore().list(storageSegments(path)),
  copyFile: async (from: string, to: string) => writeBytes(to, new Uint8Array(await (await readBlob(from)).arrayBuffer()), true),
  async move(from: string, to: string): Promise<void> {
    const [source, target] = [storageSegments(from), storageSegments(to)];
    const kept = keptWritten.get(keyOf(source))?.bytes;
    const change = changing(source, target);
    // A file moves in one step where the store can; a folder (or a store that cannot) by copying.
    try {
      if (await currentStore().moveFile?.(source, target)) {
        if (kept) keepWritten(target, kept, change);
        return;
      }
    } catch (error) {
      if (!(error instanceof WebStoreError && error.code === 'IsADirectory')) throw error;
    }
    // Its copies and removals are changes of their own: nothing moved this way is kept.
    return moveByCopy(fsPort, from, to);
  },
  remove: (path: string) => {
    const segments = storageSegments(path);
    changing(segments);
    return currentStore().remove(segments);
  },
  prepareFileAccess() {
    fileAccess ??= registerFileServiceWorker(options).catch((error: unknown) => {
      fileAccess = undefined;
      throw error;
    });
    return fileAccess;
  },
} satisfies FsPort;
