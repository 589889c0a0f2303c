/*
 * Checks the zip reader against archives that fflate builds in memory, so no fixture files are
 * needed. Some cases patch bytes at fixed offsets of the zip layout to get forms or damage that
 * the builder does not give; damaged input must end in ZipFormatError.
 */
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { ZipFormatError, extractZipEntry, readZipDirectory } from './zipArchive';

const view = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
/**
 * Holds while the archive has no comment, as the end record is then its last 22 bytes.
 */
const endOfDirectory = (bytes: Uint8Array) => bytes.length - 22;
const firstDirectoryEntry = (bytes: Uint8Array) => view(bytes).getUint32(endOfDirectory(bytes) + 16, true);

/** Rewrites a small archive's end record into the zip64 form that large archives use. */
const asZip64 = (bytes: Uint8Array): Uint8Array => {
  const end = endOfDirectory(bytes);
  const count = view(bytes).getUint16(end + 10, true);
  const size = view(bytes).getUint32(end + 12, true);
  const offset = view(bytes).getUint32(end + 16, true);
  const record = new Uint8Array(56);
  const r = view(record);
  r.setUint32(0, 0x06064b50, true);
  // The record's length field leaves out its own 8 bytes and the 4 of the signature: 56 - 12 = 44.
  r.setBigUint64(4, 44n, true);
  r.setBigUint64(24, BigInt(count), true);
  r.setBigUint64(32, BigInt(count), true);
  r.setBigUint64(40, BigInt(size), true);
  r.setBigUint64(48, BigInt(offset), true);
  const locator = new Uint8Array(20);
  const l = view(locator);
  l.setUint32(0, 0x07064b50, true);
  l.setBigUint64(8, BigInt(end), true);
  l.setUint32(16, 1, true);
  // A copy, so that the archive shared by the tests keeps its own end record.
  const tail = bytes.slice(end);
  const t = view(tail);
  // These full values send locateDirectory to the zip64 locator, which must sit in the 20 bytes
  // right before this end record.
  t.setUint16(8, 0xffff, true);
  t.setUint16(10, 0xffff, true);
  t.setUint32(16, 0xffffffff, true);
  const out = new Uint8Array(end + record.length + locator.length + tail.length);
  out.set(bytes.subarray(0, end));
  out.set(record, end);
  out.set(locator, end + record.length);
  out.set(tail, end + record.length + locator.length);
  return out;
};

describe('reading an archive', () => {
  // Level 0 stores b.txt as it is while a.txt is deflated, so extraction takes both method
  // branches.
  const archive = zipSync({ OPS: {}, 'OPS/a.txt': strToU8('alpha'), 'OPS/b.txt': [strToU8('beta'), { level: 0 }] });

  it('lists the entries with their kind and extracts their content', () => {
    const entries = readZipDirectory(archive);
    expect(entries.map((entry) => [entry.name, entry.isDirectory, entry.isSymlink])).toEqual([
      ['OPS/', true, false],
      ['OPS/a.txt', false, false],
      ['OPS/b.txt', false, false],
    ]);
    expect(entries.slice(1).map((entry) => new TextDecoder().decode(extractZipEntry(archive, entry)))).toEqual(['alpha', 'beta']);
  });

  it('reads the zip64 end records of large archives', () => {
    expect(readZipDirectory(asZip64(archive)).map((entry) => entry.name)).toEqual(['OPS/', 'OPS/a.txt', 'OPS/b.txt']);
  });

  it('decodes names as the archive flags them', () => {
    const names = readZipDirectory(zipSync({ 'café/ü.txt': strToU8('x') })).map((entry) => entry.name);
    expect(names).toEqual(['café/ü.txt']);
  });

  it('refuses an entry that inflates past its recorded size', () => {
    const bomb = zipSync({ 'big.txt': new Uint8Array(100_000).fill(65) });
    const at = firstDirectoryEntry(bomb);
    // Only the directory's size field shrinks; the checksum still belongs to all 100,000 bytes, so
    // output cut to 10 bytes fails too.
    view(bomb).setUint32(at + 24, 10, true);
    const [entry] = readZipDirectory(bomb);
    expect(entry?.size).toBe(10);
    expect(() => extractZipEntry(bomb, entry as never)).toThrow(ZipFormatError);
  });

  // Cutting 30 bytes takes the 22-byte end record and the directory's last 8 bytes, so the search
  // finds no signature.
  it.each([
    ['empty', new Uint8Array(0)],
    ['text', strToU8('PK but not really an archive, long enough to search')],
    ['directory cut off', archive.subarray(0, archive.length - 30)],
  ])('refuses %s input', (_, bytes) => {
    expect(() => readZipDirectory(bytes)).toThrow(ZipFormatError);
  });
});
