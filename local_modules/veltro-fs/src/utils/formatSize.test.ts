/*
 * Runs formatSize over a table of values and units to pin its rounding and unit choice: 1_023_999
 * bytes is 999.999 KB, not above 1000, so it shows "1000 KB".
 */
import { expect, it } from 'vitest';
import { formatSize } from './formatSize';

it.each([
  [1024, undefined, '0 KB'],
  [1025, undefined, '1 KB'],
  [1_536_000, undefined, '1.5 MB'],
  [1_023_999, undefined, '1000 KB'],
  [10, 'MB', '10.0 MB'],
  [15, 'GB', '15 GB'],
  [2, 'GB', '2.00 GB'],
  [0, undefined, '0 KB'],
  [3, 'TB', '3.00 TB'],
  [5000, 'PB', '5000 PB'],
  [2048, 'bytes', '2 KB'],
  [undefined, undefined, ''],
  ['1024', undefined, ''],
  [Number.NaN, 'KB', ''],
])('formatSize(%j, %j) is %j', (value, unit, expected) => {
  expect(formatSize(value, unit)).toBe(expected);
});
