import { randomUUID } from 'node:crypto';
import { createWriteStream, type WriteStream } from 'node:fs';
import { copyFile, mkdir, readdir, rename, rm, unlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createStreamTask, type TransferFile } from '../transfer/streamTask';
import type { BackgroundDownloaderPort, BackgroundTask } from './backgroundDownloader.port';
import { transferSettings } from './transferSettings';

// A folder of this module's own: test files can share a process, and each removes what its
// earlier run left at start.
let partialFolder = join(tmpdir(), `veltro-downloader-${process.pid}-${randomUUID()}`, 'partial');

/** Tests give each run a folder of its own for the bodies still arriving. */
export const setPartialFolder = (folder: string): void => {
  partialFolder = folder;
};
export const getPartialFolder = (): string => partialFolder;

const pathOf = (destination: string): string => (destination.startsWith('file:') ? fileURLToPath(destination) : destination);

const writeChunk = (stream: WriteStream, chunk: Uint8Array) =>
  new Promise<void>((resolve, reject) => stream.write(chunk, (error) => (error ? reject(error) : resolve())));
const closeStream = (stream: WriteStream) =>
  new Promise<void>((resolve, reject) => {
    stream.once('error', reject);
    stream.end(() => resolve());
  });

// The partial bodies this process is writing: the clean-up of what a killed run left (asked for
// at every start of the download workers) must never remove one of them mid-transfer.
const open = new Set<string>();

const openFile = async (destination: string): Promise<TransferFile> => {
  await mkdir(partialFolder, { recursive: true });
  const temporary = join(partialFolder, `${randomUUID()}.part`);
  open.add(temporary);
  const stream = createWriteStream(temporary);
  try {
    await new Promise<void>((resolve, reject) => stream.once('open', () => resolve()).once('error', reject));
  } catch (error) {
    open.delete(temporary);
    throw error;
  }
  return {
    write: (chunk) => writeChunk(stream, chunk),
    async commit() {
      await closeStream(stream);
      const target = pathOf(destination);
      await mkdir(dirname(target), { recursive: true });
      try {
        await rename(temporary, target);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EXDEV') throw error;
        await copyFile(temporary, target);
        await unlink(temporary);
      } finally {
        open.delete(temporary);
      }
    },
    async discard() {
      stream.destroy();
      await rm(temporary, { force: true });
      open.delete(temporary);
    },
  };
};

export const backgroundDownloader = {
  start: (spec) => createStreamTask(spec, { openFile, ...transferSettings }),
  // A Node process keeps no transfer across a restart; what a killed one left is removed.
  async existingTasks(): Promise<BackgroundTask[]> {
    const folder = partialFolder;
    const entries = await readdir(folder).catch((error: NodeJS.ErrnoException) => {
      if (error.code === 'ENOENT') return [] as string[];
      throw error;
    });
    await Promise.all(entries.map((entry) => join(folder, entry)).filter((path) => !open.has(path)).map((path) => rm(path, { recursive: true, force: true })));
    return [];
  },
} satisfies BackgroundDownloaderPort;
