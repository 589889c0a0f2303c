// Installs the platform's secure generator as crypto.getRandomValues, which the script engine lacks.
import 'react-native-get-random-values';
import type { RandomSource } from './randomSource.port';

interface RandomValues {
  getRandomValues<T extends Uint8Array<ArrayBuffer>>(bytes: T): T;
}

export const randomSource = {
  fill: (bytes: Uint8Array<ArrayBuffer>) => (globalThis as unknown as { crypto: RandomValues }).crypto.getRandomValues(bytes),
} satisfies RandomSource;
