import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { unzipSync } from 'fflate';
import { engine } from 'veltro-engine';
import { bookArchive } from '../../sandbox/src/library/index.ts';
import { generateLargeBook } from '../../sandbox/src/library/large/largeBook.ts';
import { fs } from '../../local_modules/veltro-fs/src/index.ts';
import { configureNodeFsRoot } from '../../local_modules/veltro-fs/src/platform/fsPort.node.ts';
import { median } from '../stats.ts';

export interface Figure {
  name: string;
  value: number;
  unit: string;
}

const REPEATS = 7;

// Collections on demand, so that a peak counts what is held, not garbage not yet collected.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

/** What the process holds in the heap and in array buffers, where inflated bytes live. */
const held = (): number => {
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.arrayBuffers;
};

const timeOnce = async (work: () => unknown): Promise<number> => {
  const start = performance.now();
  await work();
  return performance.now() - start;
};

/**
 * The most memory held above the start while `work` ran, sampled after a collection every few
 * milliseconds and once more at the end, while the work's result is still held (an unpack into
 * memory holds all it inflated; one that is synchronous is seen only then).
 */
const peakOf = async (work: () => unknown): Promise<number> => {
  collect();
  const base = held();
  let peak = 0;
  const sample = () => {
    collect();
    peak = Math.max(peak, held() - base);
  };
  const sampler = setInterval(sample, 5);
  const result = await work();
  sample();
  clearInterval(sampler);
  void result;
  return peak;
};

const MB = 1024 * 1024;

export const measure = async (): Promise<Figure[]> => {
  engine.enableLogs({ 'veltro-fs:error': true });
  const root = mkdtempSync(join(tmpdir(), 'unzip-bench-'));
  try {
    configureNodeFsRoot(root);
    const archive = bookArchive(generateLargeBook());
    writeFileSync(join(root, 'cache/book.zip'), archive);
    const unpacked = Object.values(unzipSync(archive)).reduce((sum, bytes) => sum + bytes.length, 0);
    let run = 0;
    const streamed = async () => {
      run += 1;
      const target = `__cache/out/${run}`;
      if ((await fs.unzipFile('__cache/book.zip', target)) === null) throw new Error('the archive did not unpack');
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
