import { fs } from 'veltro-fs';
import type { TextEncoding } from 'veltro-fs';
import { errorText } from 'veltro-utils';
import { getLogger } from '../log';
import {
  asBytes,
  CipherError,
  decryptBytes,
  decryptHexAsync,
  encryptText,
  encryptTextToHex,
  encryptTextToHexAsciiAsync,
  keyLengthOf,
  randomBytes,
  utf8Text,
  type ContentKey,
} from './contentCipher';

const log = getLogger('services');

export interface EncryptOptions {
  key?: ContentKey;
  /** Give lowercase hexadecimal text instead of a list of bytes. */
  hex?: boolean;
}

export interface DecryptOptions {
  key?: ContentKey;
  /** Give the plaintext bytes instead of text. */
  raw?: boolean;
}

export interface FileOptions {
  key?: ContentKey;
  encoding?: TextEncoding;
}

const GENERATED_KEY_LENGTHS = [16, 32];

/* A failure is told by its message and the key's length only; neither the key nor the content reaches a log. */
const failed = (operation: string, error: unknown, key: unknown, ...paths: unknown[]): void => {
  const message = errorText(error);
  log.error(operation, ...paths, { message, keyLength: keyLengthOf(key) });
};

const readText = async (path: string, encoding: TextEncoding = 'utf8'): Promise<string> => {
  const text = await fs.readFile(path, encoding);
  if (text === null) throw new CipherError('The source could not be read');
  return text;
};

const write = async (path: string, content: string | Uint8Array, encoding: TextEncoding = 'utf8'): Promise<void> => {
  if (!(await fs.writeFile(path, content, encoding))) throw new CipherError('The target could not be written');
};

const decryptHexText = async (key: unknown, hex: string): Promise<string> => utf8Text(await decryptHexAsync(key, hex));

/**
 * Content keys and AES-CTR encryption of texts and files. The service keeps no key and no other
 * state: every call is given its key. No operation throws; failures are logged and answered
 * with null or false.
 */
export const cryptoService = {
  generateKey(length = 16): number[] | null {
    log.log('generateKey', length);
    if (!GENERATED_KEY_LENGTHS.includes(length)) {
      log.error('generateKey', { message: 'Unsupported key length', keyLength: length });
      return null;
    }
    try {
      return Array.from(randomBytes(length));
    } catch (error) {
      failed('generateKey', error, undefined);
      return null;
    }
  },

  encrypt(text: string, options: EncryptOptions = {}): number[] | string | null {
    log.log('encrypt');
    try {
      return options?.hex ? encryptTextToHex(options?.key, text) : Array.from(encryptText(options?.key, text));
    } catch (error) {
      failed('encrypt', error, options?.key);
      return null;
    }
  },

  decrypt(bytes: readonly number[] | Uint8Array, options: DecryptOptions = {}): string | number[] | null {
    log.log('decrypt');
    try {
      const plain = decryptBytes(options?.key, asBytes(bytes));
      return options?.raw ? Array.from(plain) : utf8Text(plain);
    } catch (error) {
      failed('decrypt', error, options?.key);
      return null;
    }
  },

  /** True when the target holds the encrypted form of the source, or the source was empty (nothing is written then). */
  async encryptFile(source: string, target: string = source, options: FileOptions = {}): Promise<boolean> {
    log.log('encryptFile', source, target);
    try {
      const text = await readText(source, options?.encoding);
      if (text === '') return true;
      await write(target || source, await encryptTextToHexAsciiAsync(options?.key, text));
      return true;
    } catch (error) {
      failed('encryptFile', error, options?.key, source, target);
      return false;
    }
  },

  async decryptFile(source: string, target: string = source, options: FileOptions = {}): Promise<boolean> {
    log.log('decryptFile', source, target);
    try {
      const hex = await readText(source);
      const text = hex === '' ? '' : await decryptHexText(options?.key, hex);
      await write(target || source, text, options?.encoding);
      return true;
    } catch (error) {
      failed('decryptFile', error, options?.key, source, target);
      return false;
    }
  },

  async readEncryptedFile(path: string, options: Pick<FileOptions, 'key'> = {}): Promise<string | null> {
    log.log('readEncryptedFile', path);
    try {
      const hex = await readText(path);
      return hex === '' ? '' : await decryptHexText(options?.key, hex);
    } catch (error) {
      failed('readEncryptedFile', error, options?.key, path);
      return null;
    }
  },
};

export type CryptoService = typeof cryptoService;
