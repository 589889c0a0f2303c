import { ctr } from '@noble/ciphers/aes.js';
import { randomSource } from '../platform/randomSource';
import { sameBytes, TAG_LENGTH, tagOf, tagOfAsync } from './contentTag';
import { asciiToText, hexToBytes, writeHexAscii } from './hexCodec';

/** A content key: 16 (AES-128) or 32 (AES-256) byte values; AES also takes 24. */
export type ContentKey = readonly number[] | Uint8Array;

export const COUNTER_BLOCK_LENGTH = 16;
export { TAG_LENGTH };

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
 * ciphertext tells both.
 *
 * Every encryption starts from a fresh random initial counter block, written in front of the
 * ciphertext: two texts or files under one book's key never share a keystream, which a fixed
 * block would give away by XORing the two ciphertexts. Counter block, ciphertext and tag are
 * built in one buffer, so the tag reads the first two without a copy and the hex writer takes
 * all three at once; the ciphertext starts 16 bytes in, where the engine can work in place.
 */
const encryptInPlace = (key: unknown, text: string): { aesKey: Uint8Array; sealed: Uint8Array; tagAt: number } => {
  const aesKey = keyBytes(key);
  if (typeof text !== 'string') throw new CipherError('Not a text');
  const plain = encoder.encode(text);
  const tagAt = COUNTER_BLOCK_LENGTH + plain.length;
  const sealed = new Uint8Array(tagAt + TAG_LENGTH);
  const counterBlock = sealed.subarray(0, COUNTER_BLOCK_LENGTH);
  randomSource.fill(counterBlock);
  sealed.set(plain, COUNTER_BLOCK_LENGTH);
  xorKeystream(aesKey, counterBlock.slice(), sealed.subarray(COUNTER_BLOCK_LENGTH, tagAt), true);
  return { aesKey, sealed, tagAt };
};

const seal = (key: unknown, text: string): Uint8Array => {
  const { aesKey, sealed, tagAt } = encryptInPlace(key, text);
  sealed.set(tagOf(aesKey, sealed.subarray(0, tagAt)), tagAt);
  return sealed;
};

const sealAsync = async (key: unknown, text: string): Promise<Uint8Array> => {
  const { aesKey, sealed, tagAt } = encryptInPlace(key, text);
  sealed.set(await tagOfAsync(aesKey, sealed.subarray(0, tagAt)), tagAt);
  return sealed;
};

const toHexAscii = (sealed: Uint8Array): Uint8Array => {
  const ascii = new Uint8Array(2 * sealed.length);
  writeHexAscii(sealed, ascii);
  return ascii;
};

/** The counter block, the ciphertext of the text's UTF-8 bytes and the tag, as one list of bytes. */
export const encryptText = (key: unknown, text: string): Uint8Array => seal(key, text);

/** The same as lowercase hexadecimal digits in ASCII bytes, the content of an encrypted file. */
export const encryptTextToHexAscii = (key: unknown, text: string): Uint8Array => toHexAscii(seal(key, text));

/** As `encryptTextToHexAscii`, with the tag worked out by the platform's own HMAC where it has one. */
export const encryptTextToHexAsciiAsync = async (key: unknown, text: string): Promise<Uint8Array> =>
  toHexAscii(await sealAsync(key, text));

export const encryptTextToHex = (key: unknown, text: string): string => asciiToText(encryptTextToHexAscii(key, text));

interface Opened {
  aesKey: Uint8Array;
  counterBlock: Uint8Array;
  signed: Uint8Array;
  ciphertext: Uint8Array;
  tag: Uint8Array;
}

const parts = (key: unknown, sealed: Uint8Array): Opened => {
  const aesKey = keyBytes(key);
  if (sealed.length < COUNTER_BLOCK_LENGTH) throw new CipherError('No initial counter block');
  if (sealed.length < COUNTER_BLOCK_LENGTH + TAG_LENGTH) throw new CipherError('No authentication tag');
  const tagAt = sealed.length - TAG_LENGTH;
  return {
    aesKey,
    counterBlock: sealed.slice(0, COUNTER_BLOCK_LENGTH),
    signed: sealed.subarray(0, tagAt),
    ciphertext: sealed.subarray(COUNTER_BLOCK_LENGTH, tagAt),
    tag: sealed.subarray(tagAt),
  };
};

const TAG_MISMATCH = 'The content does not match its tag: a wrong key or damaged content';

/** Checks the tag before anything is decrypted; content without a matching tag is not read. */
const open = (key: unknown, sealed: Uint8Array, own: boolean): Uint8Array => {
  const { aesKey, counterBlock, signed, ciphertext, tag } = parts(key, sealed);
  if (!sameBytes(tagOf(aesKey, signed), tag)) throw new CipherError(TAG_MISMATCH);
  return xorKeystream(aesKey, counterBlock, ciphertext, own);
};

const openAsync = async (key: unknown, sealed: Uint8Array, own: boolean): Promise<Uint8Array> => {
  const { aesKey, counterBlock, signed, ciphertext, tag } = parts(key, sealed);
  if (!sameBytes(await tagOfAsync(aesKey, signed), tag)) throw new CipherError(TAG_MISMATCH);
  return xorKeystream(aesKey, counterBlock, ciphertext, own);
};

/** The plaintext bytes of a counter block, its ciphertext and tag; the given bytes are left as they are. */
export const decryptBytes = (key: unknown, sealed: Uint8Array): Uint8Array => open(key, sealed, false);

/** The plaintext bytes of hexadecimal text (an encrypted file's content). */
const sealedOfHex = (hex: string): Uint8Array => {
  try {
    return hexToBytes(hex);
  } catch {
    throw new CipherError('Not hexadecimal text');
  }
};

export const decryptHex = (key: unknown, hex: string): Uint8Array => open(key, sealedOfHex(hex), true);

/** As `decryptHex`, with the tag checked by the platform's own HMAC where it has one. */
export const decryptHexAsync = (key: unknown, hex: string): Promise<Uint8Array> => openAsync(key, sealedOfHex(hex), true);
