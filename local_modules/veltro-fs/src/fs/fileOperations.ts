import { lazyImport } from 'veltro-utils';
import type { PathFunctions } from '../fsn/pathFunctions';
import type { Logger } from '../log';
import type { FsPort, FsStat } from '../platform/fsPort.port';
import { childPath, copyTree } from './tree';

// The archive reader and its inflater are only needed once a book is unpacked.
const loadUnzip = lazyImport(() => import('./unzip'));

export type TextEncoding = 'utf8' | 'utf-8';

/** What `getFso` tells of a file or folder. */
export interface FsoRecord {
  name: string;
  /** The path as the caller gave it. */
  path: string;
  size: number;
  isFile: boolean;
  isDirectory: boolean;
  lastModified: number;
}

export interface ListEntry {
  name: string;
  /** The folder as the caller gave it, "/" and the name. */
  path: string;
}

export interface ListOptions {
  /** Only files, no folders. */
  files?: boolean;
}

export interface ScanEntry {
  /** Absolute form. */
  path: string;
  name: string;
  /** True for a file, false for a folder. */
  file: boolean;
}

export interface ScanOptions {
  /** Into subfolders too; true unless given. */
  recursive?: boolean;
  /** Which entries the visitor sees; folders are entered whatever it says. */
  filter?: RegExp | ((entry: ScanEntry) => boolean);
}

export type ScanVisitor = (entry: ScanEntry) => unknown;

export interface WaitOptions {
  attempts?: number;
  intervalMs?: number;
}

const describe = (error: unknown): string => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

const byName = (a: { name: string }, b: { name: string }) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const isTextEncoding = (encoding: unknown): boolean =>
  encoding === undefined || encoding === 'utf8' || encoding === 'utf-8';

export const createFileOperations = (port: FsPort, paths: PathFunctions, log: Logger) => {
  const absolute = (path: string): string => {
    if (typeof path !== 'string' || path === '') throw new Error('no path given');
    return paths.getAbsolutePath(path);
  };

  /*
   * Failures become the falsy result that callers test. Only paths are logged, never the content
   * written, which may be a decrypted page.
   */
  const attempt = async <R>(name: string, loggedArgs: unknown[], fallback: R, run: () => Promise<R>, onFailure?: (error: unknown) => void): Promise<R> => {
    try {
      return await run();
    } catch (error) {
      log.error(name, loggedArgs, describe(error));
      onFailure?.(error);
      return fallback;
    }
  };

  const statOf = (path: string): Promise<FsStat | null> => port.stat(absolute(path));

  const exists = (path: string): Promise<boolean> =>
    attempt('exists', [path], false, async () => (await statOf(path)) !== null);

  const readFile = (path: string, encoding: TextEncoding = 'utf8'): Promise<string | null> =>
    attempt('readFile', [path, encoding], null, async () => {
      if (!isTextEncoding(encoding)) throw new Error(`unsupported encoding ${String(encoding)}`);
      return port.readText(absolute(path));
    });

  const writeFile = (path: string, content: string | Uint8Array, encoding: TextEncoding = 'utf8'): Promise<boolean> =>
    attempt('writeFile', [path, encoding], false, async () => {
      if (content instanceof Uint8Array) await port.writeBytes(absolute(path), content);
      else {
        if (typeof content !== 'string') throw new Error('content is not text');
        if (!isTextEncoding(encoding)) throw new Error(`unsupported encoding ${String(encoding)}`);
        await port.writeText(absolute(path), content);
      }
      return true;
    });

  const createDirectory = (path: string): Promise<boolean> =>
    attempt('createDirectory', [path], false, async () => {
      await port.makeDirectory(absolute(path));
      return true;
    });

  /**
   * Copies a file, replacing the destination, and answers the destination as given. A folder is
   * copied only with `directory`: its files go into the destination, and its subfolders too
   * with `recursive` (both set: the whole tree).
   */
  const copyFile = (from: string, to: string, directory = false, recursive = false): Promise<string | null> =>
    attempt('copyFile', [from, to, directory, recursive], null, async () => {
      const source = absolute(from);
      const target = absolute(to);
      const found = await port.stat(source);
      if (!found) throw new Error('source missing');
      if (found.type === 'directory') {
        if (!directory) throw new Error('source is a folder');
        await copyTree(port, source, target, recursive);
      } else if (source !== target) {
        if ((await port.stat(target))?.type === 'directory') throw new Error('destination is a folder');
        await port.copyFile(source, target);
      }
      return to;
    });

  const moveFile = (from: string, to: string): Promise<boolean> =>
    attempt('moveFile', [from, to], false, async () => {
      const source = absolute(from);
      const target = absolute(to);
      // The port fails a move of nothing itself; only a move onto itself is looked at here.
      if (source !== target) await port.move(source, target);
      else if (!(await port.stat(source))) throw new Error('source missing');
      return true;
    });

  /** True when every path is gone afterwards (one that was never there counts as gone). */
  const remove = (path: string | string[]): Promise<boolean> =>
    attempt('remove', [path], false, async () => {
      const all = Array.isArray(path) ? path : [path];
      let removed = true;
      for (const one of all) {
        try {
          await port.remove(absolute(one));
        } catch (error) {
          log.error('remove', [one], describe(error));
          removed = false;
        }
      }
      return removed;
    });

  const unlink = (path: string): Promise<boolean> =>
    attempt('unlink', [path], false, async () => {
      const target = absolute(path);
      if ((await port.stat(target))?.type !== 'file') throw new Error('not a file');
      await port.remove(target);
      return true;
    });

  const size = (path: string): Promise<number | null> =>
    attempt('size', [path], null, async () => {
      const found = await statOf(path);
      return found?.type === 'file' ? found.size : null;
    });

  const getFso = (path: string): Promise<FsoRecord | null> =>
    attempt('getFso', [path], null, async () => {
      const found = await statOf(path);
      if (!found) return null;
      return {
        name: paths.splitFilePath(absolute(path)).fileName,
        path,
        size: found.size,
        isFile: found.type === 'file',
        isDirectory: found.type === 'directory',
        lastModified: found.lastModified,
      };
    });

  const list = (directory: string, options: ListOptions = {}): Promise<ListEntry[]> =>
    attempt('list', [directory, options], [], async () => {
      const entries = await port.readDirectory(absolute(directory));
      return entries
        .filter((entry) => !options.files || entry.type === 'file')
        .sort(byName)
        .map((entry) => ({ name: entry.name, path: childPath(directory, entry.name) }));
    });

  /** Visits the entries in name order, a folder before its content; false when the scan broke off. */
  const scan = (directory: string, visitor: ScanVisitor, options: ScanOptions = {}): Promise<boolean> =>
    attempt('scan', [directory, options], false, async () => {
      const { recursive = true, filter } = options;
      const accepts = (entry: ScanEntry) =>
        !filter || (typeof filter === 'function' ? filter(entry) : filter.test(entry.path));
      const walk = async (folder: string): Promise<void> => {
        for (const item of (await port.readDirectory(folder)).sort(byName)) {
          const entry: ScanEntry = { path: childPath(folder, item.name), name: item.name, file: item.type === 'file' };
          if (accepts(entry)) await visitor(entry);
          if (!entry.file && recursive) await walk(entry.path);
        }
      };
      const root = absolute(directory);
      if ((await port.stat(root))?.type !== 'directory') throw new Error('not a folder');
      await walk(root);
      return true;
    });

  /**
   * Unpacks the archive into the folder and answers the folder in absolute form; null when the
   * archive cannot be read or any of its entries would land outside the folder. `onFailure` is
   * handed the failure behind a null (a caller tells the reader when the device has no room).
   */
  const unzipFile = (archive: string, target: string, onFailure?: (error: unknown) => void): Promise<string | null> =>
    attempt('unzipFile', [archive, target], null, async () => (await loadUnzip()).unzipArchive(port, absolute(archive), absolute(target), log), onFailure);

  /** Resolves true once the file can be opened; false when it does not appear in time. */
  const waitForAccess = (path: string, { attempts = 20, intervalMs = 50 }: WaitOptions = {}): Promise<boolean> =>
    attempt('waitForAccess', [path], false, async () => {
      const target = absolute(path);
      for (let i = 0; i < attempts; i++) {
        if ((await port.stat(target))?.type === 'file') return true;
        await delay(intervalMs);
      }
      return false;
    });

  /** Whether a write of a whole file is whole or nothing on this platform (see the port). */
  const writesWholeFiles = (): boolean => port.writesWhole === true;

  return {
    exists,
    readFile,
    writeFile,
    writesWholeFiles,
    createDirectory,
    copyFile,
    moveFile,
    remove,
    unlink,
    size,
    getFso,
    list,
    scan,
    unzipFile,
    waitForAccess,
  };
};

export type FileOperations = ReturnType<typeof createFileOperations>;
