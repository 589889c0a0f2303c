/*
 * Drives the two stages around a book download, the pre-processor and the post-processor, on files
 * on disk and without a network transfer. `transferred` takes the transfer's part: it asks the
 * pre-processor for a place, writes the archive there and returns the resource, which the
 * post-processor then unpacks, encrypts if there is a key, and moves into the data folder. Each
 * test starts with a reset engine, a configured file root and registered crypto methods, since
 * tests look those methods up on the engine by name. The failure and cancel cases check what stays
 * on disk.
 */
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { bookArchive, LARGE_BOOK_ID, sampleLibrary, TEXTBOOK_ID } from 'corvane-sandbox';
import { CryptoModule } from 'veltro-crypto';
import type { DownloadResource } from 'veltro-downloader';
import { engine } from 'veltro-engine';
import { fs, fsn } from 'veltro-fs';
import { configureNodeFsRoot } from 'veltro-fs/src/platform/fsPort.node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NAME } from '../constants/identity';
import { downloaderService } from './downloaderService';

const library = sampleLibrary();
const book = (id: string) => library.books.get(id)!;
const decoder = new TextDecoder();

beforeEach(() => {
  // The reset comes before the registration, as the crypto methods have to be on the engine when
  // the test starts.
  engine.resetForTests();
  configureNodeFsRoot();
  new CryptoModule().register(engine, NAME);
});
// Takes the spy off `fs.moveFile`, so later tests move real files again.
afterEach(() => vi.restoreAllMocks());

/** A content key as the crypto package makes it. */
const newKey = () => engine.getMethod(`${NAME}.crypto_generateKey`)!() as number[];

/** The pre-processor's answer for the book, with its archive written where the transfer would put it. */
const transferred = async (bookId: string, options: { key?: unknown; bytes?: Uint8Array; bookPath?: string } = {}): Promise<DownloadResource> => {
  // The address is never requested here, because the archive's bytes are written directly below;
  // it only has to be carried through to the result.
  const requested: DownloadResource = { downloadRequestId: bookId, bookId, bookPath: options.bookPath ?? 'OPS', downloadUrl: 'https://content.test/a.zip', headers: {}, encryptionKey: options.key ?? '' };
  const prepared = await downloaderService.getDownloadPreProcessor(requested).process(requested);
  // The pre-processor's fields are spread last, so they win over the requested ones; `localPath`
  // comes from there.
  const resource = { ...requested, ...prepared };
  const archivePath = fsn.getAbsolutePath(String(resource.localPath));
  await mkdir(dirname(archivePath), { recursive: true });
  await writeFile(archivePath, options.bytes ?? bookArchive(book(bookId)));
  return resource;
};

const dataFolder = (bookId: string) => fsn.getAbsolutePath(`__data/books/${bookId}`);
/**
 * A downloads folder that does not exist counts as empty, so the checks for leftovers hold whether
 * or not the folder itself was removed.
 */
const downloadsLeft = async () => readdir(fsn.getAbsolutePath('__cache/downloads')).catch(() => [] as string[]);
const listed = async (folder: string) => (await fs.list(folder)).map((entry) => entry.name);

describe('the pre-processor', () => {
  it('answers an archive of its own in the downloads folder and carries the record on', async () => {
    const resource = await transferred(TEXTBOOK_ID, { key: 'k' });
    // The part between the book id and ".zip" differs from one attempt to the next, which lets two
    // downloads of the same book lie side by side.
    expect(fsn.getLocalPath(String(resource.localPath))).toMatch(new RegExp(`^__cache/downloads/${TEXTBOOK_ID}\\.[a-z0-9]+\\.zip$`));
    expect(resource).toMatchObject({ bookId: TEXTBOOK_ID, encryptionKey: 'k', downloadUrl: 'https://content.test/a.zip' });
    expect(await downloaderService.getDownloadPreProcessor().cancel(resource)).toBe(true);
  });
});

describe('the post-processor', () => {
  it('encrypts only the page files at the top of the book and installs the rest as it came', async () => {
    const key = newKey();
    const resource = await transferred(TEXTBOOK_ID, { key });
    const answered = await downloaderService.getDownloadPostProcessor().process(resource);
    expect(answered.path).toBe(`__data/books/${TEXTBOOK_ID}`);
    const top = await listed(dataFolder(TEXTBOOK_ID));
    expect(top).toContain('ch01.xhtml.aes');
    // The encrypted page takes the plain one's place; a plain copy left beside it would make the
    // encryption pointless.
    expect(top).not.toContain('ch01.xhtml');
    expect(top).toEqual(expect.arrayContaining(['tocV2.json', 'glossary.json', 'images']));
    // An image in a subfolder is compared byte for byte with the library's file, which shows that
    // it was not encrypted.
    expect(new Uint8Array(await readFile(`${dataFolder(TEXTBOOK_ID)}/images/fig-3-2.png`))).toEqual(book(TEXTBOOK_ID).files.get('images/fig-3-2.png'));
    // The name ending in ".aes" alone would prove little, so the page is decrypted with the same
    // key and compared with the original text.
    const decrypted = await engine.getMethod(`${NAME}.crypto_readEncryptedFile`)?.(`${dataFolder(TEXTBOOK_ID)}/ch01.xhtml.aes`, { key });
    expect(decrypted).toBe(decoder.decode(book(TEXTBOOK_ID).files.get('ch01.xhtml')));
    expect(await downloadsLeft()).toEqual([]);
  });

  it("leaves the large book's script plain, so its pages still load it", async () => {
    const resource = await transferred(LARGE_BOOK_ID, { key: newKey() });
    await downloaderService.getDownloadPostProcessor().process(resource);
    // The script lies at the top of the book just as the pages do, so being there is not enough to
    // be encrypted: the kind of file decides as well.
    expect(await readFile(`${dataFolder(LARGE_BOOK_ID)}/scripts.js`, 'utf8')).toBe(decoder.decode(book(LARGE_BOOK_ID).files.get('scripts.js')));
  });

  it('installs a book without a key in plain', async () => {
    await downloaderService.getDownloadPostProcessor().process(await transferred(TEXTBOOK_ID));
    expect(await readFile(`${dataFolder(TEXTBOOK_ID)}/ch01.xhtml`, 'utf8')).toBe(decoder.decode(book(TEXTBOOK_ID).files.get('ch01.xhtml')));
  });

  it.each([
    ['an archive that is no zip', { bytes: new TextEncoder().encode('not a zip at all') }, 'error'],
    ['an archive whose folder is not the book path', { bookPath: 'OEBPS' }, 'the archive holds no folder OEBPS'],
  ])('fails on %s and installs nothing', async (_name, options, message) => {
    const resource = await transferred(TEXTBOOK_ID, options);
    // A string given to `toThrow` matches as part of the message, so 'error' accepts any message
    // with that word in it, while the second case pins down the folder's name.
    await expect(downloaderService.getDownloadPostProcessor().process(resource)).rejects.toThrow(message);
    expect(await fs.exists(dataFolder(TEXTBOOK_ID))).toBe(false);
    expect(await downloadsLeft()).toEqual([]);
  });

  // The book path comes from the bookshelf answer; it names a folder inside the archive only.
  it.each([
    ["another attempt's unpacked files", '../elsewhere', '__cache/downloads/elsewhere'],
    ["another book's cached folder", '../../books/other', '__cache/books/other'],
  ])('refuses a book path that climbs out of the archive to %s, and moves nothing', async (_name, bookPath, outside) => {
    // The unpacked files lie in a folder under __cache/downloads. One step up with '../elsewhere'
    // therefore ends in __cache/downloads/elsewhere, and two steps up with '../../books/other' in
    // __cache/books/other. A real file is put there, so a wrong move would have something to take
    // and would show.
    const kept = `${fsn.getAbsolutePath(outside)}/kept.txt`;
    await mkdir(dirname(kept), { recursive: true });
    await writeFile(kept, 'not the book');
    const resource = await transferred(TEXTBOOK_ID, { bookPath });
    await expect(downloaderService.getDownloadPostProcessor().process(resource)).rejects.toThrow('not a folder inside the archive');
    expect(await fs.exists(dataFolder(TEXTBOOK_ID))).toBe(false);
    expect(await readFile(kept, 'utf8')).toBe('not the book');
  });

  it('fails when the move into place answers nothing, and leaves the copy another user installed whole', async () => {
    // This first installation is the copy that has to survive both the refused move and the
    // cancelled run below.
    await downloaderService.getDownloadPostProcessor().process(await transferred(TEXTBOOK_ID));
    const before = await listed(dataFolder(TEXTBOOK_ID));
    const resource = await transferred(TEXTBOOK_ID);
    // Only the next move answers false; calls after it reach the real function again.
    vi.spyOn(fs, 'moveFile').mockResolvedValueOnce(false);
    await expect(downloaderService.getDownloadPostProcessor().process(resource)).rejects.toThrow('could not be moved into place');
    expect(await listed(dataFolder(TEXTBOOK_ID))).toEqual(before);
    const cancelled = await transferred(TEXTBOOK_ID);
    const processor = downloaderService.getDownloadPostProcessor();
    // Not awaited yet, so that the cancel on the next line reaches a run still in progress.
    // Awaited here, the run would finish and install the book first.
    const running = processor.process(cancelled);
    await processor.cancel(cancelled);
    await expect(running).rejects.toThrow('cancelled');
    expect(await listed(dataFolder(TEXTBOOK_ID))).toEqual(before);
    expect(await downloadsLeft()).toEqual([]);
  });

  it('stops at a cancel during the encryption, and a new download then installs whole', async () => {
    const key = newKey();
    const first = await transferred(TEXTBOOK_ID, { key });
    const processor = downloaderService.getDownloadPostProcessor();
    const crypto = engine.getMethod(`${NAME}.crypto_encryptFile`)!;
    let calls = 0;
    // Wrapping the crypto method fixes the moment of the cancel at the second page, which no delay
    // could do reliably. The wrapper still calls the real method, so that page's encryption
    // completes.
    engine.registerMethod(`${NAME}.crypto_encryptFile`, async (...args: unknown[]) => {
      calls += 1;
      if (calls === 2) await processor.cancel(first);
      return crypto(...args);
    });
    // Made before the first run is stopped, so both attempts have files in the downloads folder at
    // the same time.
    const second = await transferred(TEXTBOOK_ID, { key });
    await expect(processor.process(first)).rejects.toThrow('cancelled');
    // The count stays at 2: the page in progress is finished, but no third one is started after
    // the cancel.
    expect(calls).toBe(2);
    // The cancel marks the very resource object it was given, the same one that the running
    // process holds.
    expect(first.cancelled).toBe(true);
    expect(await fs.exists(dataFolder(TEXTBOOK_ID))).toBe(false);
    // The cancelled run removed only its own files: the next attempt's archive is still there.
    expect(await fs.exists(String(second.localPath))).toBe(true);
    engine.registerMethod(`${NAME}.crypto_encryptFile`, crypto);
    await downloaderService.getDownloadPostProcessor().process(second);
    const pages = [...book(TEXTBOOK_ID).files.keys()].filter((name) => name.endsWith('.xhtml'));
    // Compares the encrypted files with the library's full list of pages, so a page skipped
    // because of the stopped run would be noticed.
    expect((await listed(dataFolder(TEXTBOOK_ID))).filter((name) => name.endsWith('.aes')).sort()).toEqual(pages.map((name) => `${name}.aes`).sort());
    expect(await downloadsLeft()).toEqual([]);
  });
});
