import type { Logger } from '../log';
import type { FsPort } from '../platform/fsPort.port';
import { toSafeRelativePath } from '../safePath';
import { refuseOverlappingEntries, refuseOversizedArchive } from './archiveChecks';
import { childPath } from './tree';
import { type ZipEntry, readZipDirectory, streamZipEntry } from './zipArchive';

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

const parentOf = (path: string) => path.slice(0, Math.max(path.lastIndexOf('/'), 0)) || '/';

/** The outermost folder on the way to `path` that is not there yet; null when all are. */
const firstMissingFolder = async (port: FsPort, path: string): Promise<string | null> => {
  let missing: string | null = null;
  for (let folder = path; folder !== '/' && folder !== '' && (await port.stat(folder)) === null; folder = parentOf(folder)) {
    missing = folder;
  }
  return missing;
};

const writeEntry = async (port: FsPort, bytes: Uint8Array, entry: ZipEntry, destination: string): Promise<void> => {
  const writer = await port.openWriter(destination);
  try {
    await streamZipEntry(bytes, entry, (chunk) => writer.write(chunk));
    await writer.close();
  } catch (error) {
    await writer.abort();
    throw error;
  }
};

/** Moves the unpacked tree into a folder that was already there, replacing files of the same name. */
const mergeInto = async (port: FsPort, from: string, to: string): Promise<void> => {
  await port.makeDirectory(to);
  for (const item of await port.readDirectory(from)) {
    const source = childPath(from, item.name);
    const target = childPath(to, item.name);
    if (item.type === 'directory') await mergeInto(port, source, target);
    else await port.move(source, target);
  }
};

const stagingName = (target: string) => {
  const at = target.lastIndexOf('/');
  return `${target.slice(0, at + 1)}.${target.slice(at + 1)}.unpacking-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
};

/**
 * Unpacks the archive into `target` (absolute form) and answers it. Nothing is written unless
 * every entry is safe and the archive's sizes are within the limits. The entries are unpacked
 * into a sibling folder first and moved into place only once every one checked out, so that a
 * failure leaves the target exactly as it was.
 */
export const unzipArchive = async (port: FsPort, archive: string, target: string, log: Logger): Promise<string> => {
  const bytes = await port.readBytes(archive);
  const entries = readZipDirectory(bytes);
  const planned = planEntries(entries);
  refuseOverlappingEntries(bytes, entries);
  refuseOversizedArchive(bytes.length, entries, await port.freeSpace());
  const existing = await port.stat(target);
  if (existing?.type === 'file') throw new Error('a file is in the way of the target folder');
  const createdFolder = existing ? null : await firstMissingFolder(port, parentOf(target));
  const staging = stagingName(target);
  // Most entries share their folder with the one before: each folder is made once.
  const madeFolders = new Set<string>();
  const makeFolder = async (folder: string) => {
    if (madeFolders.has(folder)) return;
    await port.makeDirectory(folder);
    madeFolders.add(folder);
  };
  try {
    await makeFolder(staging);
    for (const { entry, relative } of planned) {
      const destination = childPath(staging, relative);
      if (entry.isDirectory) {
        await makeFolder(destination);
        continue;
      }
      await makeFolder(parentOf(destination));
      await writeEntry(port, bytes, entry, destination);
    }
    if (existing) {
      await mergeInto(port, staging, target);
      await port.remove(staging);
    } else await port.move(staging, target);
  } catch (error) {
    for (const path of [staging, createdFolder]) {
      if (path) await port.remove(path).catch((cleanupError: unknown) => log.error('unzipFile.cleanup', path, cleanupError));
    }
    throw error;
  }
  return target;
};
