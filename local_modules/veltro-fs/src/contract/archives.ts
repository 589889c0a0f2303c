import { type Zippable, strToU8, zipSync } from 'fflate';

/** A 1×1 PNG, so that a page's image can be seen to load. */
export const PIXEL_PNG = Uint8Array.from([
  137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0, 0, 31, 21, 196, 137,
  0, 0, 0, 13, 73, 68, 65, 84, 120, 156, 99, 248, 207, 192, 240, 31, 0, 5, 0, 1, 255, 137, 153, 61, 29, 0, 0, 0, 0, 73,
  69, 78, 68, 174, 66, 96, 130,
]);

export const SAMPLE_PAGE = `<?xml version="1.0" encoding="UTF-8"?>
<html xmlns="http://www.w3.org/1999/xhtml">
<head><title>Tides</title><link rel="stylesheet" href="style.css"/></head>
<body><h1 id="title">Tides and the moon</h1><img id="figure" src="images/f1.png" alt="a dot"/></body>
</html>`;

export const SAMPLE_STYLE = 'h1 { color: rgb(10, 20, 30); }';

/** A small book: a page with a style and an image, an empty folder and one entry stored uncompressed. */
export const sampleBookArchive = (): Uint8Array =>
  zipSync({
    OPS: {},
    'OPS/ch01.xhtml': strToU8(SAMPLE_PAGE),
    'OPS/style.css': [strToU8(SAMPLE_STYLE), { level: 0 }],
    'OPS/images/f1.png': PIXEL_PNG,
    'OPS/empty': {},
  } as Zippable);

const SYMLINK_MODE = 0o120777;
const UNIX = 3;

/** Archives that try to write outside their folder, each with one well-behaved entry first. */
export const unsafeArchives = (): Array<[string, Uint8Array]> => {
  const withEntry = (name: string, options: Record<string, number> = {}) =>
    zipSync({ 'OPS/ok.txt': strToU8('fine'), [name]: [strToU8('escaped'), options] } as Zippable);
  return [
    ['climbs with ..', withEntry('../../evil')],
    ['absolute', withEntry('/abs')],
    ['drive letter', withEntry('C:/evil')],
    ['backslashes', withEntry('..\\..\\evil')],
    ['climbs after a folder', withEntry('OPS/../../evil')],
    ['symbolic link', withEntry('OPS/link', { os: UNIX, attrs: SYMLINK_MODE << 16 })],
  ];
};

/** The sample archive with one byte of the stored style changed: its checksum no longer matches. */
export const damagedArchive = (): Uint8Array => {
  const bytes = sampleBookArchive();
  const style = strToU8(SAMPLE_STYLE);
  for (let at = 0; at < bytes.length - style.length; at++) {
    if (style.every((byte, i) => bytes[at + i] === byte)) {
      bytes[at] = (bytes[at] ?? 0) ^ 0xff;
      return bytes;
    }
  }
  throw new Error('stored entry not found');
};

const view = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);

/**
 * An archive whose directory names its one stored entry `copies` times under different names:
 * a few kilobytes that would unpack to `copies` times the entry's size.
 */
export const overlappingArchive = (copies = 20): Uint8Array => {
  const base = zipSync({ 'OPS/a.txt': new Uint8Array(200_000).fill(97) });
  const end = base.length - 22;
  const directoryAt = view(base).getUint32(end + 16, true);
  const record = base.slice(directoryAt, end);
  const nameAt = 46 + 'OPS/'.length;
  const records: Uint8Array[] = [];
  for (let i = 0; i < copies; i++) {
    const copy = record.slice();
    copy[nameAt] = 97 + (i % 26);
    records.push(copy);
  }
  const directoryLength = record.length * copies;
  const out = new Uint8Array(directoryAt + directoryLength + 22);
  out.set(base.subarray(0, directoryAt));
  records.forEach((copy, i) => out.set(copy, directoryAt + i * record.length));
  const tail = base.slice(end);
  view(tail).setUint16(8, copies, true);
  view(tail).setUint16(10, copies, true);
  view(tail).setUint32(12, directoryLength, true);
  out.set(tail, directoryAt + directoryLength);
  return out;
};

/** One entry of `megabytes` of zeros: a few kilobytes of archive. */
export const hugeEntryArchive = (megabytes = 20): Uint8Array =>
  zipSync({ 'OPS/ok.txt': strToU8('fine'), 'OPS/huge.bin': new Uint8Array(megabytes * 1024 * 1024) });

/** An entry whose directory records 10 bytes while its data inflates to far more. */
export const understatedEntryArchive = (): Uint8Array => {
  const bytes = zipSync({ 'OPS/big.txt': new Uint8Array(100_000).fill(65) });
  const directoryAt = view(bytes).getUint32(bytes.length - 22 + 16, true);
  view(bytes).setUint32(directoryAt + 24, 10, true);
  return bytes;
};
