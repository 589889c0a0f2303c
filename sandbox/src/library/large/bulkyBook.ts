import type { SampleBook } from '../model.ts';
import { generateLargeBook } from './largeBook.ts';

export interface BulkyBookOptions {
  /** Roughly how many megabytes of plates the book carries besides its pages. */
  megabytes?: number;
  seed?: number;
  bookId?: string;
}

/** Bytes that do not compress, the same for the same seed (xorshift32). */
const plateBytes = (length: number, seed: number): Uint8Array => {
  const bytes = new Uint8Array(length);
  let state = seed >>> 0 || 1;
  for (let at = 0; at < length; at += 4) {
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    bytes[at] = state & 0xff;
    bytes[at + 1] = (state >>> 8) & 0xff;
    bytes[at + 2] = (state >>> 16) & 0xff;
    bytes[at + 3] = (state >>> 24) & 0xff;
  }
  return bytes;
};

const PLATE = 1024 * 1024;

/**
 * The large book with scanned plates added (`images/plates/plate-NN.bin`, a megabyte each of
 * bytes that do not compress), so that its archive is tens of megabytes: the benchmarks' whole-
 * book download. The same options always give the same bytes.
 */
export function generateBulkyBook(options: BulkyBookOptions = {}): SampleBook {
  const { megabytes = 48, seed = 950, bookId = 'bulky-950' } = options;
  const base = generateLargeBook({ bookId });
  const files = new Map(base.files);
  for (let plate = 1; plate <= megabytes; plate += 1) files.set(`images/plates/plate-${String(plate).padStart(2, '0')}.bin`, plateBytes(PLATE, seed * 1000 + plate));
  return { ...base, files };
}
