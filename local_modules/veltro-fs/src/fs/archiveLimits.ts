/** How much an archive may unpack to; generous for real books, far below what a crafted archive asks. */
export interface ArchiveLimits {
  /** Unpacked bytes of all entries together. */
  maxUnpackedBytes: number;
  /** Unpacked bytes for each byte of the archive. */
  maxRatio: number;
}

export const DEFAULT_ARCHIVE_LIMITS: ArchiveLimits = { maxUnpackedBytes: 4 * 1024 ** 3, maxRatio: 100 };

let limits: ArchiveLimits = { ...DEFAULT_ARCHIVE_LIMITS };

/** Sets the unpacking limits; a value left out keeps its default. */
export const configureArchiveLimits = (next: Partial<ArchiveLimits> = {}): void => {
  limits = { ...DEFAULT_ARCHIVE_LIMITS, ...next };
};

export const archiveLimits = (): ArchiveLimits => limits;
