import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

// Collections on demand, so that a peak counts what is held, not garbage not yet collected.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

/** What the process holds in the heap and in array buffers, where inflated bytes live. */
const held = (): number => {
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.arrayBuffers;
};

export const timeOnce = async (work: () => unknown): Promise<number> => {
  const start = performance.now();
  await work();
  return performance.now() - start;
};

/**
 * The most memory held above the start while `work` ran, sampled after a collection every few
 * milliseconds and once more at the end, while the work's result is still held (an unpack into
 * memory holds all it inflated; one that is synchronous is seen only then).
 */
export const peakOf = async (work: () => unknown): Promise<number> => {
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
