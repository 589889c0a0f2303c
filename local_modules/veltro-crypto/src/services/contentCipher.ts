import { ctr } from '@noble/ciphers/aes.js';
import { hkdf } from '@noble/hashes/hkdf.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { randomSource } from '../platform/randomSource';
import { asciiToText, hexToBytes, writeHexAscii } from './hexCodec';

/** A content key: 16 (AES-128) or 32 (AES-256) byte values; AES also takes 24. */
export type ContentKey = readonly number[] | Uint8Array;

export const COUNTER_BLOCK_LENGTH = 16;
/** The HMAC-SHA-256 tag written after the ciphertext. */
export const TAG_LENGTH = 32;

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

export const randomBytes = (length: number): Uint8Array<ArrayBuffer> => randomSource.fill(new Uint8Array(length));

export const asBytes = (value: unknown): Uint8Array => {
  if (value instanceof Uint8Array) return value;
  if (Array.isArray(value) && value.every(isByte)) return Uint8Array.from(value);
  throw new CipherError('Not a list of bytes');
};

const encoder = new TextEncoder();
/*
 * Plain texts are always valid UTF-8, so bytes that are not come from a wrong key or a damaged
 * file. A leading byte order mark was part of the text that was encrypted, so it is given back.
 */
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export const utf8Text = (bytes: Uint8Array): string => {
  try {
    return decoder.decode(bytes);
  } catch {
    throw new CipherError('The decrypted bytes are not UTF-8 text');
  }
};

/* The engine works in place only on whole 32-bit words of its own buffers. */
const xorKeystream = (key: Uint8Array, counterBlock: Uint8Array, data: Uint8Array, own: boolean): Uint8Array => {
  const cipher = ctr(key, counterBlock);
  return own && data.byteOffset % 4 === 0 ? cipher.encrypt(data, data) : cipher.encrypt(data);
};

/*
 * CTR alone does not tell a wrong key or a changed byte from the right content: a short text
 * decrypted under a wrong key is often valid UTF-8. An HMAC over the counter block and the
 * ciphertext tells both, under a key of its own derived from the content key, so that the
 * cipher's key is never used for anything else.
 */
const TAG_KEY_INFO = encoder.encode('corvane content tag');

const tagKeyOf = (aesKey: Uint8Array): Uint8Array => hkdf(sha256, aesKey, undefined, TAG_KEY_INFO, 32);

const tagOf = (aesKey: Uint8Array, counterBlock: Uint8Array, ciphertext: Uint8Array): Uint8Array =>
  hmac.create(sha256, tagKeyOf(aesKey)).update(counterBlock).update(ciphertext).digest();

/** Compares in time that does not depend on where the first difference is. */
const sameBytes = (a: Uint8Array, b: Uint8Array): boolean => {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
};

interface Sealed {
  counterBlock: Uint8Array;
  /** The ciphertext followed by its tag, in one buffer so that the hex writer can take them at once. */
  body: Uint8Array;
}

/*
 * Every encryption starts from a fresh random initial counter block, written in front of the
 * ciphertext: two texts or files under one book's key never share a keystream, which a fixed
 * block would give away by XORing the two ciphertexts.
 */
const seal = (key: unknown, text: string): Sealed => {
  const aesKey = keyBytes(key);
  if (typeof text !== 'string') throw new CipherError('Not a text');
  const counterBlock = randomBytes(COUNTER_BLOCK_LENGTH);
  const plain = encoder.encode(text);
  const body = new Uint8Array(plain.length + TAG_LENGTH);
  body.set(plain);
  const ciphertext = xorKeystream(aesKey, counterBlock, body.subarray(0, plain.length), true);
  body.set(tagOf(aesKey, counterBlock, ciphertext), plain.length);
  return { counterBlock, body };
};

/** The counter block, the ciphertext of the text's UTF-8 bytes and the tag, as one list of bytes. */
export const encryptText = (key: unknown, text: string): Uint8Array => {
  const { counterBlock, body } = seal(key, text);
  const sealed = new Uint8Array(COUNTER_BLOCK_LENGTH + body.length);
  sealed.set(counterBlock);
  sealed.set(body, COUNTER_BLOCK_LENGTH);
  return sealed;
};

/** The same as lowercase hexadecimal digits in ASCII bytes, the content of an encrypted file. */
export const encryptTextToHexAscii = (key: unknown, text: string): Uint8Array => {
  const { counterBlock, body } = seal(key, text);
  const ascii = new Uint8Array(2 * (COUNTER_BLOCK_LENGTH + body.length));
  writeHexAscii(counterBlock, ascii);
  writeHexAscii(body, ascii, 2 * COUNTER_BLOCK_LENGTH);
  return ascii;
};

export const encryptTextToHex = (key: unknown, text: string): string => asciiToText(encryptTextToHexAscii(key, text));

/** Checks the tag before anything is decrypted; content without a matching tag is not read. */
const open = (key: unknown, sealed: Uint8Array, own: boolean): Uint8Array => {
  const aesKey = keyBytes(key);
  if (sealed.length < COUNTER_BLOCK_LENGTH) throw new CipherError('No initial counter block');
  if (sealed.length < COUNTER_BLOCK_LENGTH + TAG_LENGTH) throw new CipherError('No authentication tag');
  const counterBlock = sealed.slice(0, COUNTER_BLOCK_LENGTH);
  const tagAt = sealed.length - TAG_LENGTH;
  const ciphertext = sealed.subarray(COUNTER_BLOCK_LENGTH, tagAt);
  if (!sameBytes(tagOf(aesKey, counterBlock, ciphertext), sealed.subarray(tagAt))) {
    throw new CipherError('The content does not match its tag: a wrong key or damaged content');
  }
  return xorKeystream(aesKey, counterBlock, ciphertext, own);
};

/** The plaintext bytes of a counter block, its ciphertext and tag; the given bytes are left as they are. */
export const decryptBytes = (key: unknown, sealed: Uint8Array): Uint8Array => open(key, sealed, false);

/** The plaintext bytes of hexadecimal text (an encrypted file's content). */
export const decryptHex = (key: unknown, hex: string): Uint8Array => {
  let sealed: Uint8Array;
  try {
    sealed = hexToBytes(hex);
  } catch {
    throw new CipherError('Not hexadecimal text');
  }
  return open(key, sealed, true);
};
