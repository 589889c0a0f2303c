/*
 * Checks the hex codec in both directions against Node's own hex conversion, then its reading of
 * upper-case digits and its refusal of malformed text.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { bytesToHex, hexToBytes } from './hexCodec';

describe('hex codec', () => {
  it.each([0, 1, 2, 3, 5, 16, 19, 1001])('matches the reference hex for %i bytes, also from an odd offset', (length) => {
    // The spare byte gives two views of equal length; the one starting at offset 1 makes the
    // encoder copy its input before pairing bytes.
    const backing = new Uint8Array(randomBytes(length + 1));
    for (const bytes of [backing.subarray(0, length), backing.subarray(1)]) {
      const reference = Buffer.from(bytes).toString('hex');
      expect(bytesToHex(bytes)).toBe(reference);
      expect(Array.from(hexToBytes(reference))).toEqual(Array.from(bytes));
    }
  });

  it('reads upper-case digits', () => {
    expect(Array.from(hexToBytes('00FFa0Bc'))).toEqual([0, 255, 160, 188]);
  });

  // The late pair sits in the last four-digit step; `0000x1` reaches the separate odd-byte tail.
  it.each([['odd length', 'abc'], ['a letter past f', '0g'], ['a blank', '00 0'], ['a character outside ASCII', 'é0'], ['a late bad pair', `${'00'.repeat(9)}x1`], ['a bad last pair of an odd count', '0000x1']])(
    'refuses text with %s',
    (_case, text) => {
      expect(() => hexToBytes(text)).toThrow(RangeError);
    },
  );
});
