import type { FsDirEntry, FsStat } from './fsPort.port';
import { AREA_STAT, WebStoreError, type WebStore, ownBytes } from './webStore.web';

/** The package's own folder of the origin-private file system, apart from other users of it. */
const ROOT_FOLDER = 'veltro-fs';

interface IterableDirectory {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
}

const isNamed = (error: unknown, ...names: string[]) => {
  const name = (error as { name?: unknown } | null)?.name;
  return typeof name === 'string' && names.includes(name);
};

export const isOpfsAvailable = (): boolean =>
  typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';

/** Writing from a page needs writable streams; some browsers give them to workers only. */
export const canWriteOpfs = (): boolean =>
  isOpfsAvailable() && typeof FileSystemFileHandle !== 'undefined' && 'createWritable' in FileSystemFileHandle.prototype;

export const createOpfsStore = (): WebStore => {
  let rootPromise: Promise<FileSystemDirectoryHandle> | undefined;
  const root = () => {
    rootPromise ??= navigator.storage.getDirectory().then((origin) => origin.getDirectoryHandle(ROOT_FOLDER, { create: true }));
    return rootPromise;
  };

  /*
   * Folder handles found or made, by path. A handle names its place by path, so it stays good
   * while the folder is there, and again once a folder of that name is made anew; a lookup
   * through the store would walk every folder of the path, one round trip each, on every file
   * operation. What the store removes is forgotten with everything below it; a folder removed
   * from elsewhere (another tab) makes a write fail with NotFoundError, which forgets the path
   * and walks it afresh, making the folders again.
   */
  const folders = new Map<string, FileSystemDirectoryHandle>();
  const keyOf = (segments: string[]) => segments.join('/');
  const forget = (segments: string[], keepSelf = false) => {
    const key = keyOf(segments);
    for (const known of [...folders.keys()]) {
      if ((known === key && !keepSelf) || known.startsWith(`${key}/`)) folders.delete(known);
    }
  };

  /** The folder named by the segments; the area folder is made on first use. */
  const folder = async (segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> => {
    const known = folders.get(keyOf(segments));
    if (known) return known;
    let from = segments.length - 1;
    while (from > 0 && !folders.has(keyOf(segments.slice(0, from)))) from -= 1;
    let handle = from > 0 ? folders.get(keyOf(segments.slice(0, from)))! : await root();
    for (let index = from; index < segments.length; index++) {
      try {
        handle = await handle.getDirectoryHandle(segments[index]!, { create: create || index === 0 });
      } catch (error) {
        if (isNamed(error, 'NotFoundError')) throw new WebStoreError('NotFound', segments);
        if (isNamed(error, 'TypeMismatchError')) throw new WebStoreError('NotADirectory', segments);
        throw error;
      }
      folders.set(keyOf(segments.slice(0, index + 1)), handle);
    }
    return handle;
  };

  /** Runs a step that makes things; once more with the path walked afresh when a known folder has gone meanwhile. */
  const making = async <T>(segments: string[], step: () => Promise<T>): Promise<T> => {
    try {
      return await step();
    } catch (error) {
      if (!isNamed(error, 'NotFoundError') && !(error instanceof WebStoreError && error.code === 'NotFound')) throw error;
      forget(segments.slice(0, 1), true);
      return step();
    }
  };

  const parentOf = (segments: string[]) => folder(segments.slice(0, -1), false);
  const nameOf = (segments: string[]) => segments[segments.length - 1] ?? '';

  const fileHandle = async (segments: string[]): Promise<FileSystemFileHandle> => {
    const parent = await parentOf(segments);
    try {
      return await parent.getFileHandle(nameOf(segments));
    } catch (error) {
      if (isNamed(error, 'NotFoundError')) throw new WebStoreError('NotFound', segments);
      if (isNamed(error, 'TypeMismatchError')) throw new WebStoreError('IsADirectory', segments);
      throw error;
    }
  };

  const stat = async (segments: string[]): Promise<FsStat | null> => {
    if (segments.length <= 1) return AREA_STAT;
    try {
      const file = await (await fileHandle(segments)).getFile();
      return { type: 'file', size: file.size, lastModified: file.lastModified };
    } catch (error) {
      if (error instanceof WebStoreError && error.code === 'IsADirectory') return AREA_STAT;
      if (error instanceof WebStoreError) return null;
      // Removed between finding its handle and reading it (a cache clean-up running alongside).
      if (isNamed(error, 'NotFoundError')) return null;
      throw error;
    }
  };

  const list = async (segments: string[]): Promise<FsDirEntry[]> => {
    const handle = (await folder(segments, false)) as unknown as IterableDirectory;
    const entries: FsDirEntry[] = [];
    for await (const [name, child] of handle.entries()) {
      entries.push({ name, type: child.kind === 'directory' ? 'directory' : 'file' });
    }
    return entries;
  };

  type MovableHandle = FileSystemFileHandle & { move?: (folder: FileSystemDirectoryHandle, name: string) => Promise<void> };

  return {
    kind: 'opfs',
    stat,
    list,
    async moveFile(from, to) {
      const handle: MovableHandle = await fileHandle(from);
      if (typeof handle.move !== 'function') return false;
      await handle.move(await parentOf(to), nameOf(to));
      return true;
    },
    read: async (segments) => (await fileHandle(segments)).getFile(),
    write: (segments, bytes) =>
      making(segments, async () => {
        const parent = await parentOf(segments);
        let handle: FileSystemFileHandle;
        try {
          handle = await parent.getFileHandle(nameOf(segments), { create: true });
        } catch (error) {
          if (isNamed(error, 'TypeMismatchError')) throw new WebStoreError('IsADirectory', segments);
          throw error;
        }
        const writable = await handle.createWritable();
        try {
          await writable.write(ownBytes(bytes));
          await writable.close();
        } catch (error) {
          await writable.abort().catch(() => undefined);
          throw error;
        }
      }),
    makeDirectory: (segments) =>
      making(segments, async () => {
        // A folder known to have been there is asked for once more, so that one removed from elsewhere is made again.
        const parent = segments.length > 1 ? folders.get(keyOf(segments.slice(0, -1))) : undefined;
        if (!parent) {
          await folder(segments, true);
          return;
        }
        try {
          folders.set(keyOf(segments), await parent.getDirectoryHandle(nameOf(segments), { create: true }));
        } catch (error) {
          if (isNamed(error, 'TypeMismatchError')) throw new WebStoreError('NotADirectory', segments);
          throw error;
        }
      }),
    async remove(segments) {
      if (segments.length <= 1) {
        // An area stays; its content goes.
        const area = await folder(segments, false);
        forget(segments, true);
        for (const entry of await list(segments)) await area.removeEntry(entry.name, { recursive: true });
        return;
      }
      forget(segments);
      try {
        await (await parentOf(segments)).removeEntry(nameOf(segments), { recursive: true });
      } catch (error) {
        if (error instanceof WebStoreError || isNamed(error, 'NotFoundError')) return;
        throw error;
      }
    },
  };
};
