/*
 * Times the unpacking of one generated book archive in two ways, to disk through the file
 * operations and in memory with fflate, and returns the results as figures. A call builds a
 * temporary root, warms both ways up, times them in alternating rounds, then takes their peak
 * memory, and the root is removed even when a step throws. Both ways start from the same archive
 * bytes.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { engine } from 'veltro-engine';
import { bookArchive } from '../../sandbox/src/library/index.ts';
import { generateLargeBook } from '../../sandbox/src/library/large/largeBook.ts';
import { fs } from '../../local_modules/veltro-fs/src/index.ts';
import { configureNodeFsRoot } from '../../local_modules/veltro-fs/src/platform/fsPort.node.ts';
import { peakOf, timeOnce } from '../memory.ts';
import { median } from '../stats.ts';

export interface Figure {
  name: string;
  value: number;
  /**
   * Printed after the value; a unit that starts with x is set directly against the number, as in
   * "1.85x raw inflate in memory".
   */
  unit: string;
}

/**
 * Odd, so the median is a time really measured: the fourth of the seven once sorted.
 */
const REPEATS = 7;


const MB = 1024 * 1024;

export const measure = async (): Promise<Figure[]> => {
  engine.enableLogs({ 'veltro-fs:error': true });
  const root = mkdtempSync(join(tmpdir(), 'unzip-bench-'));
  try {
    configureNodeFsRoot(root);
    const archive = bookArchive(generateLargeBook());
    // This is the file read below as __cache/book.zip, so the root has to be configured first.
    writeFileSync(join(root, 'cache/book.zip'), archive);
    const unpacked = Object.values(unzipSync(archive)).reduce((sum, bytes) => sum + bytes.length, 0);
    let run = 0;
    const streamed = async () => {
      run += 1;
      const target = `__cache/out/${run}`;
      if ((await fs.unzipFile('__cache/book.zip', target)) === null) throw new Error('the archive did not unpack');
      // The removal belongs to the timed function, so its cost is part of the streamed time.
      await fs.remove(target);
    };
    const raw = () => unzipSync(archive);

    for (let i = 0; i < 2; i++) {
      await streamed();
      raw();
    }
    const streamedMs: number[] = [];
    const rawMs: number[] = [];
    for (let i = 0; i < REPEATS; i++) {
      streamedMs.push(await timeOnce(streamed));
      rawMs.push(await timeOnce(raw));
    }
    const streamedPeak = Math.max(await peakOf(streamed), await peakOf(streamed));
    const rawPeak = Math.max(await peakOf(raw), await peakOf(raw));
    const label = `${(archive.length / MB).toFixed(1)}MB archive, ${(unpacked / MB).toFixed(1)}MB unpacked`;
    return [
      { name: `unzip.streamed to disk, large book (${label})`, value: median(streamedMs) / median(rawMs), unit: 'x raw inflate in memory' },
      { name: 'unzip.streamed to disk, large book', value: median(streamedMs), unit: 'ms' },
      { name: 'unzip.raw inflate in memory, large book', value: median(rawMs), unit: 'ms' },
      { name: 'unzip.streamed peak memory above start', value: streamedPeak / MB, unit: 'MB' },
      { name: 'unzip.raw inflate peak memory above start', value: rawPeak / MB, unit: 'MB' },
    ];
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
};
