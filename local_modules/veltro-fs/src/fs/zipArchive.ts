import { Inflate, inflateSync, strFromU8 } from 'fflate';
import { crc32, crc32Update } from './crc32';

/*
 * The archive's central directory, read here rather than through the inflate library because
 * the library does not expose the entries' external attributes, which tell a symbolic link
 * from a file; the entries' data is inflated by the library.
 */

export interface ZipEntry {
  name: string;
  isDirectory: boolean;
  isSymlink: boolean;
  encrypted: boolean;
  method: number;
  crc: number;
  compressedSize: number;
  size: number;
  localHeaderOffset: number;
}

export class ZipFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZipFormatError';
  }
}

const END_OF_DIRECTORY = 0x06054b50;
const ZIP64_LOCATOR = 0x07064b50;
const ZIP64_END_OF_DIRECTORY = 0x06064b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const ZIP64_EXTRA = 0x0001;
const MAX_COMMENT = 0xffff;

const FILE_TYPE_MASK = 0o170000;
const SYMLINK_TYPE = 0o120000;
const DIRECTORY_TYPE = 0o040000;
const DOS_DIRECTORY = 0x10;
const FLAG_ENCRYPTED = 0x1;
const FLAG_UTF8 = 0x800;

class Reader {
  private view: DataView;
  constructor(private bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }
  private check(offset: number, length: number) {
    if (offset < 0 || offset + length > this.bytes.length) throw new ZipFormatError('archive is truncated');
  }
  u16(offset: number) {
    this.check(offset, 2);
    return this.view.getUint16(offset, true);
  }
  u32(offset: number) {
    this.check(offset, 4);
    return this.view.getUint32(offset, true);
  }
  u64(offset: number) {
    const value = this.u32(offset) + this.u32(offset + 4) * 2 ** 32;
    if (!Number.isSafeInteger(value)) throw new ZipFormatError('archive offset too large');
    return value;
  }
  slice(offset: number, length: number) {
    this.check(offset, length);
    return this.bytes.subarray(offset, offset + length);
  }
}

const findEndOfDirectory = (reader: Reader, length: number): number => {
  const last = length - 22;
  for (let offset = last; offset >= 0 && offset >= last - MAX_COMMENT; offset--) {
    if (reader.u32(offset) === END_OF_DIRECTORY) return offset;
  }
  throw new ZipFormatError('not a zip archive');
};

interface DirectoryLocation {
  count: number;
  offset: number;
}

const locateDirectory = (reader: Reader, end: number): DirectoryLocation => {
  if (reader.u16(end + 4) !== 0 || reader.u16(end + 6) !== 0) throw new ZipFormatError('multi-part archives are not supported');
  const count = reader.u16(end + 10);
  const offset = reader.u32(end + 16);
  if (count !== 0xffff && offset !== 0xffffffff) return { count, offset };
  const locator = end - 20;
  if (locator < 0 || reader.u32(locator) !== ZIP64_LOCATOR) throw new ZipFormatError('zip64 locator missing');
  const record = reader.u64(locator + 8);
  if (reader.u32(record) !== ZIP64_END_OF_DIRECTORY) throw new ZipFormatError('zip64 directory record missing');
  return { count: reader.u64(record + 32), offset: reader.u64(record + 48) };
};

/** Sizes and offset that do not fit 32 bits live in the zip64 extra field, in this order. */
const applyZip64 = (reader: Reader, extraStart: number, extraLength: number, entry: ZipEntry) => {
  let at = extraStart;
  const end = extraStart + extraLength;
  while (at + 4 <= end) {
    const id = reader.u16(at);
    const length = reader.u16(at + 2);
    if (id === ZIP64_EXTRA) {
      let field = at + 4;
      const next = () => {
        const value = reader.u64(field);
        field += 8;
        return value;
      };
      if (entry.size === 0xffffffff) entry.size = next();
      if (entry.compressedSize === 0xffffffff) entry.compressedSize = next();
      if (entry.localHeaderOffset === 0xffffffff) entry.localHeaderOffset = next();
      return;
    }
    at += 4 + length;
  }
};

/** Every entry of the archive's central directory, in its order. */
export const readZipDirectory = (bytes: Uint8Array): ZipEntry[] => {
  const reader = new Reader(bytes);
  if (bytes.length < 22) throw new ZipFormatError('not a zip archive');
  const location = locateDirectory(reader, findEndOfDirectory(reader, bytes.length));
  const entries: ZipEntry[] = [];
  let at = location.offset;
  for (let i = 0; i < location.count; i++) {
    if (reader.u32(at) !== DIRECTORY_ENTRY) throw new ZipFormatError('central directory is damaged');
    const flags = reader.u16(at + 8);
    const nameLength = reader.u16(at + 28);
    const extraLength = reader.u16(at + 30);
    const commentLength = reader.u16(at + 32);
    const externalAttributes = reader.u32(at + 38);
    const mode = (externalAttributes >>> 16) & FILE_TYPE_MASK;
    const name = strFromU8(reader.slice(at + 46, nameLength), (flags & FLAG_UTF8) === 0);
    const entry: ZipEntry = {
      name,
      isDirectory: name.endsWith('/') || mode === DIRECTORY_TYPE || (externalAttributes & DOS_DIRECTORY) !== 0,
      isSymlink: mode === SYMLINK_TYPE,
      encrypted: (flags & FLAG_ENCRYPTED) !== 0,
      method: reader.u16(at + 10),
      crc: reader.u32(at + 16),
      compressedSize: reader.u32(at + 20),
      size: reader.u32(at + 24),
      localHeaderOffset: reader.u32(at + 42),
    };
    applyZip64(reader, at + 46 + nameLength, extraLength, entry);
    entries.push(entry);
    at += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
};

/** Where the entry's local header starts and where its stored data ends, in archive bytes. */
export interface EntryRange {
  start: number;
  dataStart: number;
  end: number;
}

export const entryRange = (bytes: Uint8Array, entry: ZipEntry): EntryRange => {
  const reader = new Reader(bytes);
  const start = entry.localHeaderOffset;
  if (reader.u32(start) !== LOCAL_HEADER) throw new ZipFormatError(`local header of ${entry.name} is damaged`);
  const dataStart = start + 30 + reader.u16(start + 26) + reader.u16(start + 28);
  reader.slice(dataStart, entry.compressedSize);
  return { start, dataStart, end: dataStart + entry.compressedSize };
};

/** Compressed input given to the inflater at a time: deflate's ratio bounds one step's output near 16 MB. */
const INFLATE_STEP = 16 * 1024;
const STORED_STEP = 1024 * 1024;

/**
 * Streams the entry's content to `sink` piece by piece, never holding it whole, and checks it
 * against its recorded size and checksum; more output than the recorded size stops at once.
 */
export const streamZipEntry = async (bytes: Uint8Array, entry: ZipEntry, sink: (chunk: Uint8Array) => Promise<void>): Promise<void> => {
  const { dataStart, end } = entryRange(bytes, entry);
  let produced = 0;
  let crc = 0;
  const take = async (chunk: Uint8Array) => {
    produced += chunk.length;
    if (produced > entry.size) throw new ZipFormatError(`${entry.name} is larger than recorded`);
    crc = crc32Update(crc, chunk);
    await sink(chunk);
  };
  if (entry.method === 0) {
    for (let at = dataStart; at < end; at += STORED_STEP) await take(bytes.subarray(at, Math.min(end, at + STORED_STEP)));
  } else if (entry.method === 8) {
    const pending: Uint8Array[] = [];
    const inflater = new Inflate((chunk) => {
      if (chunk.length) pending.push(chunk);
    });
    let at = dataStart;
    do {
      const stop = Math.min(end, at + INFLATE_STEP);
      try {
        // The last piece is pushed as final, so that input cut short fails instead of ending quietly.
        inflater.push(bytes.subarray(at, stop), stop === end);
      } catch (error) {
        throw new ZipFormatError(`${entry.name} cannot be inflated: ${(error as Error).message}`);
      }
      for (const chunk of pending.splice(0)) await take(chunk);
      at = stop;
    } while (at < end);
  } else throw new ZipFormatError(`${entry.name} uses compression method ${entry.method}`);
  if (produced !== entry.size || crc !== entry.crc) throw new ZipFormatError(`${entry.name} is damaged`);
};

/** The entry's content, inflated and checked against its recorded size and checksum. */
export const extractZipEntry = (bytes: Uint8Array, entry: ZipEntry): Uint8Array => {
  const { dataStart } = entryRange(bytes, entry);
  const stored = new Reader(bytes).slice(dataStart, entry.compressedSize);
  let content: Uint8Array;
  if (entry.method === 0) content = stored;
  else if (entry.method === 8) {
    try {
      // The recorded size bounds the output, so a forged entry cannot inflate without limit.
      content = inflateSync(stored, { out: new Uint8Array(entry.size) });
    } catch (error) {
      throw new ZipFormatError(`${entry.name} cannot be inflated: ${(error as Error).message}`);
    }
  } else throw new ZipFormatError(`${entry.name} uses compression method ${entry.method}`);
  if (content.length !== entry.size || crc32(content) !== entry.crc) {
    throw new ZipFormatError(`${entry.name} is damaged`);
  }
  return content;
};
