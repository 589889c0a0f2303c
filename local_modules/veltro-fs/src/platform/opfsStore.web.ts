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

  /** The folder named by the segments; the area folder is made on first use. */
  const folder = async (segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> => {
    let handle = await root();
    for (const [index, name] of segments.entries()) {
      try {
        handle = await handle.getDirectoryHandle(name, { create: create || index === 0 });
      } catch (error) {
        if (isNamed(error, 'NotFoundError')) throw new WebStoreError('NotFound', segments);
        if (isNamed(error, 'TypeMismatchError')) throw new WebStoreError('NotADirectory', segments);
        throw error;
      }
    }
    return handle;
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

  return {
    kind: 'opfs',
    stat,
    list,
    read: async (segments) => (await fileHandle(segments)).getFile(),
    async write(segments, bytes) {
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
    },
    makeDirectory: async (segments) => {
      await folder(segments, true);
    },
    async remove(segments) {
      if (segments.length <= 1) {
        // An area stays; its content goes.
        const area = await folder(segments, false);
        for (const entry of await list(segments)) await area.removeEntry(entry.name, { recursive: true });
        return;
      }
      try {
        await (await parentOf(segments)).removeEntry(nameOf(segments), { recursive: true });
      } catch (error) {
        if (error instanceof WebStoreError || isNamed(error, 'NotFoundError')) return;
        throw error;
      }
    },
  };
};
