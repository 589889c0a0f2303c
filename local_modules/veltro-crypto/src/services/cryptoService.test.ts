/*
 * Tests the crypto service through its public methods against real files and Node's own crypto,
 * which serves as an independent second implementation of the cipher and the tag. Each test gets a
 * new temporary folder and a new array of log lines, filled by a sink on the shared engine. The
 * service reports failure as null or false and an error line rather than by throwing, so the tests
 * check both the answer and the logged message. Text comes first, then files, then a search of the
 * logs for key material.
 */
import { createCipheriv, createHmac, hkdfSync } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from 'veltro-engine';
import type { LogLine } from 'veltro-engine';
import { cryptoService } from './cryptoService';

/**
 * Sixteen fixed byte values, 11, 48, 85 and so on, kept within 0 to 255 by the remainder. That
 * makes an AES-128 key, and fixed values make a failure repeatable.
 */
const KEY = Array.from({ length: 16 }, (_, i) => (i * 37 + 11) % 256);
const OTHER_KEY = Array.from({ length: 16 }, (_, i) => (i * 53 + 7) % 256);
/**
 * Holds characters of two, three and four UTF-8 bytes, so a mix-up of string length and byte
 * length shows. The word "Kapitel" also serves later as a mark of plaintext that must not appear.
 */
const PAGE = '<html><body><h1>Kapitel 3 — Grüße</h1><p>Σ x² ≥ 0 · 数学 🙂</p>'.repeat(8);

const hexOf = (bytes: readonly number[]) => Buffer.from(bytes).toString('hex');
const bytesOf = (hex: string) => Array.from(Buffer.from(hex, 'hex'));

/** The tag as an independent implementation computes it: HMAC-SHA-256 under an HKDF-SHA-256 key of the content key. */
const withTag = (key: readonly number[], counterBlockAndCiphertext: Buffer): number[] => {
  // The info text and the length of 32 must equal those in contentTag.ts; with any other value the
  // service would refuse what is built here.
  const tagKey = Buffer.from(hkdfSync('sha256', Buffer.from(key), Buffer.alloc(0), 'corvane content tag', 32));
  const tag = createHmac('sha256', tagKey).update(counterBlockAndCiphertext).digest();
  return Array.from(Buffer.concat([counterBlockAndCiphertext, tag]));
};

let lines: LogLine[];
let removeSink: () => void;
let folder: string;

beforeEach(() => {
  lines = [];
  engine.enableLogs({ 'veltro-crypto:log': false, 'veltro-crypto:error': false, 'veltro-fs:error': false });
  // The channels are set to false above, yet the assertions below count on their lines reaching
  // this sink.
  removeSink = engine.addLogSink((line) => lines.push(line));
  folder = mkdtempSync(join(tmpdir(), 'veltro-crypto-test-'));
});

afterEach(() => {
  // The engine is shared and the sink looks up `lines` when called, so a sink left behind would
  // push each later line into the next test's array a second time.
  removeSink();
  rmSync(folder, { recursive: true, force: true });
});

const errorLines = () => lines.filter((line) => line.channel === 'veltro-crypto:error');

describe('content keys', () => {
  it.each([
    [undefined, 16],
    [16, 16],
    [32, 32],
  ])('generateKey(%s) gives %i random byte values', (length, expected) => {
    const key = cryptoService.generateKey(length);
    expect(key).toHaveLength(expected);
    expect(key?.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)).toBe(true);
    // Two random 16-byte keys are equal with a chance of one in 2^128, so equality would mean a
    // fixed source.
    expect(cryptoService.generateKey(length)).not.toEqual(key);
    // Exactly one line per call, carrying the length and not the key.
    expect(lines.filter((l) => l.channel === 'veltro-crypto:log').map((l) => l.values)).toEqual([
      ['generateKey', expected],
      ['generateKey', expected],
    ]);
  });

  it('refuses a key length it does not make', () => {
    // The cipher accepts 24-byte keys handed to it, but none are generated.
    expect(cryptoService.generateKey(24)).toBeNull();
    expect(errorLines().map((l) => [l.tag, ...l.values])).toEqual([
      ['veltro-crypto.services', 'generateKey', { message: 'Unsupported key length', keyLength: 24 }],
    ]);
  });
});

describe('text encryption', () => {
  it.each([
    ['ASCII', 'abc'],
    ['non-ASCII', 'Zoë — 数学 ∑ 🙂'],
    ['empty', ''],
    ['a leading byte order mark', '\uFEFF<html>Grüße</html>'],
  ])('round-trips %s text as hex and as bytes', (_case, text) => {
    const hex = cryptoService.encrypt(text, { key: KEY, hex: true }) as string;
    // Counted in bytes, not characters: "abc" gives 16 + 3 + 32 = 51 bytes or 102 hex digits, and
    // the empty text still gives 48 bytes or 96 digits.
    const utf8Length = new TextEncoder().encode(text).length;
    // The 16-byte initial counter block leads the ciphertext, which keeps the plain length; the 32-byte tag follows.
    expect(hex).toMatch(new RegExp(`^[0-9a-f]{${2 * (16 + utf8Length + 32)}}$`));
    expect(cryptoService.decrypt(bytesOf(hex), { key: KEY })).toBe(text);

    const bytes = cryptoService.encrypt(text, { key: KEY }) as number[];
    expect(bytes).toHaveLength(16 + utf8Length + 32);
    expect(cryptoService.decrypt(bytes, { key: KEY })).toBe(text);
    // With `raw` the bytes come back without being decoded as UTF-8 text.
    expect(cryptoService.decrypt(bytes, { key: KEY, raw: true })).toEqual(Array.from(new TextEncoder().encode(text)));
  });

  it('never encrypts one text under one key the same way twice', () => {
    const first = cryptoService.encrypt(PAGE, { key: KEY, hex: true }) as string;
    const second = cryptoService.encrypt(PAGE, { key: KEY, hex: true }) as string;
    // The first 32 hex digits are the 16-byte counter block. It is drawn anew for each encryption,
    // so the keystream and the ciphertext after it differ too.
    expect(first.slice(0, 32)).not.toBe(second.slice(0, 32));
    expect(first.slice(32)).not.toBe(second.slice(32));
    expect(cryptoService.decrypt(bytesOf(second), { key: KEY })).toBe(PAGE);
  });

  it('is AES-CTR with a 128-bit big-endian counter (the published AES-128 CTR example)', () => {
    const key = bytesOf('2b7e151628aed2a6abf7158809cf4f3c');
    // The example covers only the cipher, so a tag is added; without one the service would refuse
    // the content before decrypting. The first counter block ends in ff, so the second block
    // already needs a carry into the next byte.
    const sealed = withTag(
      key,
      Buffer.from(
        'f0f1f2f3f4f5f6f7f8f9fafbfcfdfeff' +
          '874d6191b620e3261bef6864990db6ce9806f66b7970fdff8617187bb9fffdff' +
          '5ae4df3edbd5d35e5b4f09020db03eab1e031dda2fbe03d1792170a0f3009cee',
        'hex',
      ),
    );
    const plain = cryptoService.decrypt(sealed, { key, raw: true }) as number[];
    expect(hexOf(plain)).toBe(
      '6bc1bee22e409f96e93d7e117393172aae2d8a571e03ac9c9eb76fac45af8e51' +
        '30c81c46a35ce411e5fbc1191a0a52eff69f2445df4f9b17ad2b417be66c3710',
    );
  });

  it('counts the counter block up across all of its 128 bits', () => {
    const key = Buffer.from(KEY);
    // The low 64 bits start two steps from overflow: block one uses ...fe, block two ...ff, and
    // block three must carry into the upper half. The 80 characters below fill at least five
    // blocks, so a counter of only 64 bits would garble the text from the third block on.
    const counterBlock = Buffer.from('0000000000000000fffffffffffffffe', 'hex');
    const plain = Buffer.from(PAGE.slice(0, 80));
    const cipher = createCipheriv('aes-128-ctr', key, counterBlock);
    const sealed = withTag(KEY, Buffer.concat([counterBlock, cipher.update(plain), cipher.final()]));
    expect(cryptoService.decrypt(sealed, { key: KEY })).toBe(plain.toString('utf8'));
  });

  it.each([
    ['a short key', KEY.slice(0, 5), 'Unsupported key length', 5],
    ['no key', undefined, 'No key given', undefined],
    ['a key with a value that is not a byte', [...KEY.slice(0, 15), 256], 'The key holds a value that is not a byte', 16],
  ])('fails with %s and logs only the key length', (_case, key, message, keyLength) => {
    expect(cryptoService.encrypt('abc', { key, hex: true })).toBeNull();
    // These three bytes are also too short to hold a counter block, but the key is checked first,
    // so the message is still about the key.
    expect(cryptoService.decrypt([1, 2, 3], { key })).toBeNull();
    expect(errorLines().map((l) => l.values)).toEqual([
      ['encrypt', { message, keyLength }],
      ['decrypt', { message, keyLength }],
    ]);
  });

  it('answers null for a wrong key or a ciphertext without its counter block or tag', () => {
    const sealed = cryptoService.encrypt(PAGE, { key: KEY }) as number[];
    expect(cryptoService.decrypt(sealed, { key: OTHER_KEY })).toBeNull();
    // A sealed list needs 16 + 32 = 48 bytes at least: 15 bytes lack a whole counter block, while
    // 40 have one but leave no room for a tag.
    expect(cryptoService.decrypt(sealed.slice(0, 15), { key: KEY })).toBeNull();
    expect(cryptoService.decrypt(sealed.slice(0, 40), { key: KEY })).toBeNull();
    expect(errorLines().map((l) => (l.values[1] as { message: string }).message)).toEqual([
      'The content does not match its tag: a wrong key or damaged content',
      'No initial counter block',
      'No authentication tag',
    ]);
  });

  it('catches every wrong key over short texts, where most wrong decryptions are still UTF-8', () => {
    // Texts of 1 to 16 characters, each tried with 20 random keys. The shorter the text, the
    // likelier that wrongly decrypted bytes pass as UTF-8, so here the tag has to do the refusing.
    const texts = Array.from({ length: 16 }, (_, n) => 'abcdefghijklmnop'.slice(0, n + 1));
    for (const text of texts) {
      const sealed = cryptoService.encrypt(text, { key: KEY }) as number[];
      for (let trial = 0; trial < 20; trial++) {
        const wrongKey = cryptoService.generateKey() as number[];
        expect(cryptoService.decrypt(sealed, { key: wrongKey })).toBeNull();
      }
      expect(cryptoService.decrypt(sealed, { key: KEY })).toBe(text);
    }
  });

  it('catches a flipped bit anywhere: counter block, ciphertext or tag', () => {
    const sealed = cryptoService.encrypt('Grüße', { key: KEY }) as number[];
    // "Grüße" is 7 bytes in UTF-8, so 55 bytes or 440 bits are sealed. A step of 3 is less than a
    // byte, so every byte is hit at least twice.
    for (let bit = 0; bit < sealed.length * 8; bit += 3) {
      const flipped = [...sealed];
      // The upper part of the number picks the byte and the low three bits the place in it: bit 21
      // is byte 2 with mask 32.
      flipped[bit >> 3] = (flipped[bit >> 3] ?? 0) ^ (1 << (bit & 7));
      // Raw output leaves out the UTF-8 check, so null can only come from the tag.
      expect(cryptoService.decrypt(flipped, { key: KEY, raw: true })).toBeNull();
    }
  });

  it('does not read content written without a tag', () => {
    const counterBlock = Buffer.alloc(16, 1);
    const cipher = createCipheriv('aes-128-ctr', Buffer.from(KEY), counterBlock);
    // The content is long enough to pass the length checks; its last 32 ciphertext bytes are then
    // taken for the tag and do not match.
    const untagged = Buffer.concat([counterBlock, cipher.update(Buffer.from(PAGE)), cipher.final()]);
    expect(cryptoService.decrypt(Array.from(untagged), { key: KEY })).toBeNull();
  });
});

describe('file encryption', () => {
  const path = (name: string) => join(folder, name);

  it('writes an encrypted page as lowercase hex and reads it back', async () => {
    writeFileSync(path('page.xhtml'), PAGE);
    expect(await cryptoService.encryptFile(path('page.xhtml'), path('page.xhtml.aes'), { key: KEY, encoding: 'utf8' })).toBe(true);
    const stored = readFileSync(path('page.xhtml.aes'), 'utf8');
    expect(stored).toMatch(/^[0-9a-f]+$/);
    expect(stored).toHaveLength(2 * (16 + Buffer.byteLength(PAGE) + 32));
    expect(await cryptoService.readEncryptedFile(path('page.xhtml.aes'), { key: KEY })).toBe(PAGE);
  });

  it.each([
    ['the platform HMAC', 'without it (as on phones)'],
    ['no platform HMAC (as on phones)', 'with it'],
  ])('writes the same tagged files with %s, read back %s, and refuses a changed digit', async (_written, _read) => {
    // The case's label decides the setup, so a label for the run without platform crypto must
    // start with "no".
    const withoutPlatform = _written.startsWith('no');
    // With the global gone, `tagOfAsync` falls back to the script HMAC, even if a platform key was
    // cached earlier. Encryption still needs random bytes then, so the random source under test
    // must not depend on this global.
    const setPlatform = (absent: boolean) => (absent ? vi.stubGlobal('crypto', undefined) : vi.unstubAllGlobals());
    try {
      writeFileSync(path('page.xhtml'), PAGE);
      setPlatform(withoutPlatform);
      expect(await cryptoService.encryptFile(path('page.xhtml'), path('page.xhtml.aes'), { key: KEY })).toBe(true);
      const stored = readFileSync(path('page.xhtml.aes'), 'utf8');
      const sealed = bytesOf(stored);
      // Cuts off the stored tag, works it out again independently and compares the whole file, so
      // both ways of making the tag are held to the same bytes.
      expect(hexOf(withTag(KEY, Buffer.from(sealed.slice(0, -32))))).toBe(stored);
      // Reading uses the opposite setup from writing, which shows that files pass between
      // platforms.
      setPlatform(!withoutPlatform);
      expect(await cryptoService.readEncryptedFile(path('page.xhtml.aes'), { key: KEY })).toBe(PAGE);
      // Digit 40 is the high half of byte 20, inside the ciphertext that starts at byte 16. The
      // new digit is still hexadecimal, so the refusal comes from the tag and not from parsing.
      const changed = `${stored.slice(0, 40)}${stored[40] === '0' ? '1' : '0'}${stored.slice(41)}`;
      writeFileSync(path('page.xhtml.aes'), changed);
      expect(await cryptoService.readEncryptedFile(path('page.xhtml.aes'), { key: KEY })).toBeNull();
      expect(await cryptoService.readEncryptedFile(path('page.xhtml.aes'), { key: OTHER_KEY })).toBeNull();
    } finally {
      // Restores the global even after a failed assertion, so later tests do not run without it.
      vi.unstubAllGlobals();
    }
  });

  it('replaces a file in place when no target is given, both ways', async () => {
    writeFileSync(path('page.xhtml'), PAGE);
    expect(await cryptoService.encryptFile(path('page.xhtml'), undefined, { key: KEY })).toBe(true);
    expect(readFileSync(path('page.xhtml'), 'utf8')).not.toContain('Kapitel');
    expect(await cryptoService.decryptFile(path('page.xhtml'), undefined, { key: KEY })).toBe(true);
    expect(readFileSync(path('page.xhtml'), 'utf8')).toBe(PAGE);
  });

  it('writes nothing for an empty file and reads an empty encrypted file as ""', async () => {
    writeFileSync(path('empty.xhtml'), '');
    expect(await cryptoService.encryptFile(path('empty.xhtml'), path('empty.xhtml.aes'), { key: KEY })).toBe(true);
    // Unlike the empty string given to `encrypt`, an empty file produces no counter block or tag:
    // the call succeeds and no target appears.
    expect(existsSync(path('empty.xhtml.aes'))).toBe(false);
    expect(await cryptoService.readEncryptedFile(path('empty.xhtml'), { key: KEY })).toBe('');
  });

  it('answers false and leaves the target as it was for a short key or a missing source', async () => {
    writeFileSync(path('page.xhtml'), PAGE);
    writeFileSync(path('page.xhtml.aes'), 'earlier');
    expect(await cryptoService.encryptFile(path('page.xhtml'), path('page.xhtml.aes'), { key: KEY.slice(0, 5) })).toBe(false);
    expect(await cryptoService.encryptFile(path('missing.xhtml'), path('page.xhtml.aes'), { key: KEY })).toBe(false);
    expect(readFileSync(path('page.xhtml.aes'), 'utf8')).toBe('earlier');
    expect(await cryptoService.readEncryptedFile(path('missing.aes'), { key: KEY })).toBeNull();
    // The target still holds "earlier", which is not hexadecimal, so decryption fails and no
    // output file is made.
    expect(await cryptoService.decryptFile(path('page.xhtml.aes'), path('out.xhtml'), { key: KEY })).toBe(false);
    expect(existsSync(path('out.xhtml'))).toBe(false);
  });

  it('puts no key material in any log line, on any channel', async () => {
    const key = cryptoService.generateKey() as number[];
    writeFileSync(path('page.xhtml'), PAGE);
    await cryptoService.encryptFile(path('page.xhtml'), path('page.xhtml.aes'), { key });
    await cryptoService.readEncryptedFile(path('page.xhtml.aes'), { key });
    await cryptoService.decryptFile(path('page.xhtml.aes'), path('back.xhtml'), { key });
    // This call and the next fail on purpose, one by key length and one by missing counter block,
    // since error lines are where a key could slip out.
    await cryptoService.readEncryptedFile(path('page.xhtml.aes'), { key: key.slice(0, 7) });
    cryptoService.decrypt([9, 9, 9], { key });
    // Without a minimum of lines, the searches below would pass on an empty log.
    expect(lines.length).toBeGreaterThan(4);
    const logged = lines.map((line) => JSON.stringify([line.tag, ...line.values])).join('\n');
    // The key is looked for as hex and as decimal lists with and without spaces, and likewise the
    // seven-byte piece used in the failing call.
    for (const form of [hexOf(key), key.join(','), key.join(', '), hexOf(key.slice(0, 7)), key.slice(0, 7).join(',')]) {
      expect(logged).not.toContain(form);
    }
    expect(logged).not.toContain('Kapitel');
  });
});
