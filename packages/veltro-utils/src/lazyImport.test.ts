/*
 * Checks that `lazyImport` shares one load between callers and starts afresh after a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyImport } from './lazyImport';

describe('lazyImport', () => {
  it('loads once for every caller, and again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<{ value: number }>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ value: 7 });
    const get = lazyImport(load);
    await expect(get()).rejects.toThrow('chunk failed');
    const [first, second] = await Promise.all([get(), get()]);
    expect(first).toBe(second);
    expect(first.value).toBe(7);
    // Three gets make two loads: the rejected one, then the one both `Promise.all` callers share.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
