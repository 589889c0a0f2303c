/*
 * Times a generated page of about 2 MiB going through cryptoService's encrypted file and back,
 * next to three yardsticks over the same bytes: AES-CTR in memory, AES-CTR through binary files,
 * and the HMAC work alone. Everything shares one key and one temporary folder, which is removed at
 * the end. The medians of the timed rounds become figures, some as ratios and some in
 * milliseconds.
 */
import { ctr } from '@noble/ciphers/aes.js';
import { hkdf } from '@noble/hashes/hkdf.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { engine } from 'veltro-engine';
import { cryptoService } from 'veltro-crypto';
import { median } from '../stats.ts';

export interface Figure {
  name: string;
  value: number;
  /**
   * A ratio's unit starts with "x": the printing script goes by that to show two decimals and no
   * space, as in "1.50x raw AES-CTR".
   */
  unit: string;
}

const PAGE_BYTES = 2 * 1024 * 1024;
const REPEATS = 9;

/* A textbook page: markup, prose with accented letters, some mathematics. */
const pageText = (): string => {
  const paragraph =
    '<p id="p{n}" class="body">Die Größe einer Menge — ihre Mächtigkeit — lässt sich vergleichen: ' +
    'für jede Funktion f gilt <math><mi>f</mi><mo>(</mo><mi>x</mi><mo>)</mo><mo>≥</mo><mn>0</mn></math>, ' +
    'and the reader follows the argument step by step, noting where each assumption is used.</p>\n';
  const parts: string[] = ['<html xmlns="http://www.w3.org/1999/xhtml"><body>\n'];
  let size = 0;
  // Paragraphs are added until their own bytes reach PAGE_BYTES, so the page ends slightly above 2
  // MiB, the wrapper's markup coming on top.
  for (let n = 0; size < PAGE_BYTES; n++) {
    const part = paragraph.replace('{n}', String(n));
    parts.push(part);
    // Counted in UTF-8 bytes, since the accented letters and the mathematical signs take more than
    // one byte each.
    size += Buffer.byteLength(part);
  }
  parts.push('</body></html>\n');
  return parts.join('');
};

/**
 * Awaiting the result lets the synchronous raw run and the asynchronous ones be timed the same
 * way.
 */
const timeMs = async (run: () => unknown): Promise<number> => {
  const start = performance.now();
  await run();
  return performance.now() - start;
};

export const measure = async (): Promise<Figure[]> => {
  engine.enableLogs({ 'veltro-crypto:log': false });
  const folder = mkdtempSync(join(tmpdir(), 'crypto-bench-'));
  try {
    const text = pageText();
    const bytes = new TextEncoder().encode(text);
    const plainPath = join(folder, 'page.xhtml');
    const encryptedPath = `${plainPath}.aes`;
    writeFileSync(plainPath, text);
    const key = cryptoService.generateKey() as number[];
    const rawKey = Uint8Array.from(key);
    const counterBlock = crypto.getRandomValues(new Uint8Array(16));

    // Both checks throw, so a failed round trip ends the bench instead of adding a time to the
    // median. The comparison with the text is part of the time measured.
    const ours = async () => {
      if (!(await cryptoService.encryptFile(plainPath, encryptedPath, { key }))) throw new Error('encryptFile failed');
      if ((await cryptoService.readEncryptedFile(encryptedPath, { key })) !== text) throw new Error('read back differs');
    };
    const raw = () => {
      const sealed = ctr(rawKey, counterBlock).encrypt(bytes);
      if (ctr(rawKey, counterBlock).decrypt(sealed).length !== bytes.length) throw new Error('raw round trip differs');
    };
    // The same file round trip with binary files: what the text format (UTF-8 text, hex digits) adds.
    const rawPath = join(folder, 'page.bin');
    const rawFiles = async () => {
      await writeFile(rawPath, ctr(rawKey, counterBlock).encrypt(new Uint8Array(await readFile(plainPath))));
      const back = ctr(rawKey, counterBlock).decrypt(new Uint8Array(await readFile(rawPath)));
      if (back.length !== bytes.length) throw new Error('raw file round trip differs');
    };

    // What the authentication tag costs: one HMAC-SHA-256 over the sealed bytes when writing and one when reading,
    // worked out as the file operations do it: by the platform's own HMAC where there is one, else in script.
    const tagKey = hkdf(sha256, rawKey, undefined, new TextEncoder().encode('corvane content tag'), 32);
    // CTR output is as long as its input, so the counter block's 16 bytes and the page's length
    // hold the sealed bytes exactly.
    const signed = new Uint8Array(counterBlock.length + bytes.length);
    signed.set(counterBlock);
    signed.set(ctr(rawKey, counterBlock).encrypt(bytes), counterBlock.length);
    const subtle = globalThis.crypto?.subtle;
    // Imported once here, so the key's setup stays out of the tag's time.
    const platformKey = subtle && (await subtle.importKey('raw', tagKey, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']));
    const tag = async () => {
      for (let i = 0; i < 2; i++) {
        if (subtle && platformKey) await subtle.sign('HMAC', platformKey, signed);
        else hmac.create(sha256, tagKey).update(signed).digest();
      }
    };

    // Two untimed rounds first, so that the first calls' compilation and setup don't weigh on the
    // medians.
    for (let i = 0; i < 2; i++) {
      await ours();
      raw();
      await rawFiles();
      await tag();
    }
    const oursMs: number[] = [];
    const rawMs: number[] = [];
    const rawFilesMs: number[] = [];
    const tagMs: number[] = [];
    // The four take turns within each round, so a slow spell of the machine falls on all of them
    // and not on one side of a ratio.
    for (let i = 0; i < REPEATS; i++) {
      oursMs.push(await timeMs(ours));
      rawMs.push(await timeMs(raw));
      rawFilesMs.push(await timeMs(rawFiles));
      tagMs.push(await timeMs(tag));
    }
    // A page just over 2 MiB rounds to 2 in the figures' names.
    const megabytes = Math.round(bytes.length / (1024 * 1024));
    return [
      { name: `crypto.encrypt+decrypt ${megabytes}MB page`, value: median(oursMs) / median(rawMs), unit: 'x raw AES-CTR' },
      {
        name: `crypto.encrypt+decrypt ${megabytes}MB page file`,
        value: median(oursMs) / median(rawFilesMs),
        unit: 'x raw AES-CTR binary file round trip',
      },
      { name: `crypto.authentication tag share of encrypt+decrypt ${megabytes}MB page`, value: median(tagMs) / median(oursMs), unit: 'x of the whole' },
      { name: `crypto.encryptFile+readEncryptedFile ${megabytes}MB page`, value: median(oursMs), unit: 'ms' },
      { name: `crypto.raw AES-CTR encrypt+decrypt ${megabytes}MB`, value: median(rawMs), unit: 'ms' },
    ];
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
};
