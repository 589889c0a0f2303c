import type { Logger } from '../log';
import type { FsPort } from '../platform/fsPort.port';
import { toSafeRelativePath } from '../safePath';
import { childPath } from './tree';
import { type ZipEntry, extractZipEntry, readZipDirectory } from './zipArchive';

export class UnsafeArchiveError extends Error {
  constructor(readonly entryName: string, reason: string) {
    super(`archive entry ${JSON.stringify(entryName)} refused: ${reason}`);
    this.name = 'UnsafeArchiveError';
  }
}

interface PlannedEntry {
  entry: ZipEntry;
  relative: string;
}

/** Every entry must land inside the target; one that would not refuses the whole archive. */
const planEntries = (entries: ZipEntry[]): PlannedEntry[] =>
  entries.map((entry) => {
    if (entry.isSymlink) throw new UnsafeArchiveError(entry.name, 'symbolic link');
    if (entry.encrypted) throw new UnsafeArchiveError(entry.name, 'encrypted entry');
    const relative = toSafeRelativePath(entry.name);
    if (relative === null) throw new UnsafeArchiveError(entry.name, 'path leaves the target folder');
    return { entry, relative };
  });

/**
 * Unpacks the archive into `target` (absolute form) and answers it. Nothing is written unless
 * every entry is safe; a failure while writing takes back what this call wrote.
 */
export const unzipArchive = async (port: FsPort, archive: string, target: string, log: Logger): Promise<string> => {
  const bytes = await port.readBytes(archive);
  const planned = planEntries(readZipDirectory(bytes));
  const targetExisted = (await port.stat(target)) !== null;
  const written: string[] = [];
  try {
    await port.makeDirectory(target);
    for (const { entry, relative } of planned) {
      const destination = childPath(target, relative);
      if (entry.isDirectory) {
        await port.makeDirectory(destination);
        continue;
      }
      const parent = destination.slice(0, destination.lastIndexOf('/'));
      await port.makeDirectory(parent);
      await port.writeBytes(destination, extractZipEntry(bytes, entry));
      written.push(destination);
    }
  } catch (error) {
    const undo = targetExisted ? written : [target];
    for (const path of undo) await port.remove(path).catch((cleanupError: unknown) => log.error('unzipFile.cleanup', path, cleanupError));
    throw error;
  }
  return target;
};
