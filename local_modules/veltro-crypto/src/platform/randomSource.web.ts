/*
 * Fills the given array in place through the browser's global crypto.
 */
import type { RandomSource } from './randomSource.port';

export const randomSource = {
  fill: (bytes: Uint8Array<ArrayBuffer>) => globalThis.crypto.getRandomValues(bytes),
} satisfies RandomSource;
