import { archiveLimits } from './archiveLimits';
import { type ZipEntry, entryRange } from './zipArchive';

export class ArchiveLimitError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArchiveLimitError';
  }
}

/**
 * An archive larger than the room left: refused before anything is written. Named as the
 * browser names a write past its storage quota, so callers tell one kind of "no room" only.
 */
export class NoRoomError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QuotaExceededError';
  }
}

/*
 * Entries whose stored data overlaps let one stored stream count many times over: a small
 * archive whose directory names one local entry twenty times unpacks twenty copies.
 */
export const refuseOverlappingEntries = (bytes: Uint8Array, entries: ZipEntry[]): void => {
  const ranges = entries.map((entry) => ({ name: entry.name, ...entryRange(bytes, entry) })).sort((a, b) => a.start - b.start);
  for (let i = 1; i < ranges.length; i++) {
    const previous = ranges[i - 1];
    const current = ranges[i];
    if (previous && current && current.start < previous.end) {
      throw new ArchiveLimitError(`entries ${JSON.stringify(previous.name)} and ${JSON.stringify(current.name)} overlap`);
    }
  }
};

/**
 * The recorded sizes bound what unpacking writes (an entry that inflates past its size fails),
 * so they are checked before anything is written: against the total, the ratio and the free space.
 */
export const refuseOversizedArchive = (archiveLength: number, entries: ZipEntry[], freeSpace: number | null): void => {
  const { maxUnpackedBytes, maxRatio } = archiveLimits();
  const total = entries.reduce((sum, entry) => sum + (entry.isDirectory ? 0 : entry.size), 0);
  if (total > maxUnpackedBytes) throw new ArchiveLimitError(`unpacks to ${total} bytes, more than the limit of ${maxUnpackedBytes}`);
  if (total > maxRatio * Math.max(archiveLength, 1)) {
    throw new ArchiveLimitError(`unpacks to ${total} bytes from ${archiveLength}, more than ${maxRatio} times its size`);
  }
  if (freeSpace !== null && total > freeSpace) throw new NoRoomError(`unpacks to ${total} bytes, more than the ${freeSpace} free`);
};
