import { ctr } from '@noble/ciphers/aes.js';
import { bytesToHex, hexToBytes } from '@noble/ciphers/utils.js';
import { randomSource } from '../platform/randomSource';

/** A content key: 16 (AES-128) or 32 (AES-256) byte values; AES also takes 24. */
export type ContentKey = readonly number[] | Uint8Array;

export const COUNTER_BLOCK_LENGTH = 16;

const AES_KEY_LENGTHS = [16, 24, 32];

export class CipherError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CipherError';
  }
}

const isByte = (value: unknown): boolean => Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 255;

/** The key's length for a log line: never more than that is told of a key. */
export const keyLengthOf = (key: unknown): number | undefined =>
  key instanceof Uint8Array || Array.isArray(key) ? key.length : undefined;

export const keyBytes = (key: unknown): Uint8Array => {
  if (!(key instanceof Uint8Array) && !Array.isArray(key)) throw new CipherError('No key given');
  if (!AES_KEY_LENGTHS.includes(key.length)) throw new CipherError('Unsupported key length');
  if (key instanceof Uint8Array) return key;
  if (!key.every(isByte)) throw new CipherError('The key holds a value that is not a byte');
  return Uint8Array.from(key);
};

export const randomBytes = (length: number): Uint8Array => randomSource.fill(new Uint8Array(length));

/*
 * Every encryption starts from a fresh random initial counter block, written in front of the
 * ciphertext: two texts or files under one book's key never share a keystream, which a fixed
 * block would give away by XORing the two ciphertexts.
 */
export const encryptBytes = (key: unknown, plain: Uint8Array): Uint8Array => {
  const aesKey = keyBytes(key);
  const sealed = new Uint8Array(COUNTER_BLOCK_LENGTH + plain.length);
  const counterBlock = randomBytes(COUNTER_BLOCK_LENGTH);
  sealed.set(counterBlock);
  sealed.set(ctr(aesKey, counterBlock).encrypt(plain), COUNTER_BLOCK_LENGTH);
  return sealed;
};

export const decryptBytes = (key: unknown, sealed: Uint8Array): Uint8Array => {
  const aesKey = keyBytes(key);
  if (sealed.length < COUNTER_BLOCK_LENGTH) throw new CipherError('No initial counter block');
  const counterBlock = sealed.slice(0, COUNTER_BLOCK_LENGTH);
  return ctr(aesKey, counterBlock).decrypt(sealed.subarray(COUNTER_BLOCK_LENGTH));
};

const encoder = new TextEncoder();
/* Plain texts are always valid UTF-8, so bytes that are not come from a wrong key or a damaged file. */
const decoder = new TextDecoder('utf-8', { fatal: true });

export const utf8Bytes = (text: string): Uint8Array => encoder.encode(text);

export const utf8Text = (bytes: Uint8Array): string => {
  try {
    return decoder.decode(bytes);
  } catch {
    throw new CipherError('The decrypted bytes are not UTF-8 text');
  }
};

export const toHex = (bytes: Uint8Array): string => bytesToHex(bytes);

export const fromHex = (hex: string): Uint8Array => {
  try {
    return hexToBytes(hex);
  } catch {
    throw new CipherError('Not hexadecimal text');
  }
};

export const asBytes = (value: unknown): Uint8Array => {
  if (value instanceof Uint8Array) return value;
  if (Array.isArray(value) && value.every(isByte)) return Uint8Array.from(value);
  throw new CipherError('Not a list of bytes');
};
