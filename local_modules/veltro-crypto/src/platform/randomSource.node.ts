/*
 * Fills bytes from Node's imported Web Crypto, so no global crypto is needed.
 */
import { webcrypto } from 'node:crypto';
import type { RandomSource } from './randomSource.port';

export const randomSource = {
  fill: (bytes: Uint8Array<ArrayBuffer>) => webcrypto.getRandomValues(bytes),
} satisfies RandomSource;
