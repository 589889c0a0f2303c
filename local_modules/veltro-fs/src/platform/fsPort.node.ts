import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { copyFile, cp, mkdir, open, readFile, readdir, rename, rm, stat, statfs, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { SystemDirectories } from '../fsn/systemDirs';
import type { FsEntryType, FsPort } from './fsPort.port';

/*
 * Tests run on real files: the three system folders are folders under one root, a fresh
 * temporary folder unless a test sets its own.
 */
let root: string | undefined;
let directories: SystemDirectories | undefined;

const directoriesUnder = (folder: string): SystemDirectories => {
  const dirs = { __bundle: join(folder, 'bundle'), __cache: join(folder, 'cache'), __data: join(folder, 'data') };
  for (const dir of Object.values(dirs)) mkdirSync(dir, { recursive: true });
  return dirs;
};

/** A folder of its own for each test file (they may share a process), removed when it ends. */
const temporaryRoot = (): string => {
  const folder = mkdtempSync(join(tmpdir(), 'veltro-fs-'));
  process.once('exit', () => rmSync(folder, { recursive: true, force: true }));
  return folder;
};

/** Puts the system folders under `folder` (made if missing; a new temporary one if none) and answers the root. */
export const configureNodeFsRoot = (folder?: string): string => {
  root = resolve(folder ?? temporaryRoot());
  directories = directoriesUnder(root);
  return root;
};

const systemDirectories = (): SystemDirectories => {
  if (!directories) configureNodeFsRoot();
  return directories as SystemDirectories;
};

let freeSpaceOverride: number | null | undefined;

/** What the port reports as free space, for tests of a nearly full disk; undefined reports the disk's own. */
export const setNodeFreeSpace = (bytes: number | null | undefined): void => {
  freeSpaceOverride = bytes;
};

const isMissing = (error: unknown) => (error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT';

const typeOf = (entry: { isDirectory(): boolean }): FsEntryType => (entry.isDirectory() ? 'directory' : 'file');

export const fsPort = {
  isAndroid: () => false,
  systemDirectories,
  async stat(path: string) {
    try {
      const found = await stat(path);
      return { type: typeOf(found), size: found.isDirectory() ? 0 : found.size, lastModified: found.mtimeMs };
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  },
  // Decoding the whole buffer at once is markedly faster than the stream decoder behind readFile(path, 'utf8').
  readText: async (path: string) => (await readFile(path)).toString('utf8'),
  readBytes: async (path: string) => new Uint8Array(await readFile(path)),
  writeText: (path: string, text: string) => writeFile(path, text, 'utf8'),
  writeBytes: (path: string, bytes: Uint8Array) => writeFile(path, bytes),
  async openWriter(path: string) {
    const handle = await open(path, 'w');
    return {
      write: async (chunk: Uint8Array) => {
        await handle.write(chunk);
      },
      close: () => handle.close(),
      async abort() {
        await handle.close().catch(() => undefined);
        await rm(path, { force: true });
      },
    };
  },
  async freeSpace() {
    if (freeSpaceOverride !== undefined) return freeSpaceOverride;
    const found = await statfs(systemDirectories().__cache);
    return found.bavail * found.bsize;
  },
  makeDirectory: async (path: string) => {
    await mkdir(path, { recursive: true });
  },
  async readDirectory(path: string) {
    const entries = await readdir(path, { withFileTypes: true });
    return Promise.all(
      entries.map(async (entry) => ({
        name: entry.name,
        // A link is what it points at, as on the phones' file APIs.
        type: entry.isSymbolicLink() ? typeOf(await stat(join(path, entry.name))) : typeOf(entry),
      })),
    );
  },
  copyFile: (from: string, to: string) => copyFile(from, to),
  async move(from: string, to: string) {
    try {
      await rename(from, to);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EXDEV') throw error;
      await cp(from, to, { recursive: true });
      await rm(from, { recursive: true, force: true });
    }
  },
  remove: (path: string) => rm(path, { recursive: true, force: true }),
  prepareFileAccess: async () => true,
} satisfies FsPort;
