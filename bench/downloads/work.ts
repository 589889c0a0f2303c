/*
 * Takes three measurements in turn and returns them as one list of figures: transfers from a
 * sandbox server, the store actions of one download, and the install. All three work under one
 * temporary folder, which is made the root of the files package and also holds partial downloads,
 * so removing it at the end clears their output. In the transfer and install parts the compared
 * ways run once unrecorded, then alternate for the timed rounds, and ratios are taken between
 * medians. The install part starts from archives built in this process rather than downloaded
 * ones.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { ctr } from '@noble/ciphers/aes.js';
import { unzipSync } from 'fflate';
import { engine } from 'veltro-engine';
import { bookArchive, contentCookieHeader, createLibrary, createSandbox, generateBulkyBook, sampleAccounts, sampleLibrary, signInToSandbox } from '../../sandbox/src/index.ts';
import { fs, fsn } from '../../local_modules/veltro-fs/src/index.ts';
import { configureNodeFsRoot } from '../../local_modules/veltro-fs/src/platform/fsPort.node.ts';
import { CryptoModule } from '../../local_modules/veltro-crypto/src/index.ts';
import { downloaderService } from '../../local_modules/veltro-parvel/src/services/downloaderService.ts';
import { actions, statuses, types } from '../../packages/veltro-downloader/src/index.ts';
import { setPartialFolder } from '../../packages/veltro-downloader/src/platform/backgroundDownloader.node.ts';
import { backgroundDownload } from '../../packages/veltro-downloader/src/transfer/backgroundDownload.ts';
import { startDownloaderStore } from '../../packages/veltro-downloader/src/testing/downloaderStore.ts';
import { peakOf, timeOnce } from '../memory.ts';
import { median } from '../stats.ts';

/**
 * A unit that starts with 'x' marks a ratio: the printing script gives it two decimals and no
 * space before the unit, so 1.5 with 'x plain fetch' reads "1.50x plain fetch".
 */
export interface Figure {
  name: string;
  value: number;
  unit: string;
}

const REPEATS = 5;
const MB = 1024 * 1024;


/**
 * The transfer is called directly here, with no store behind it, so its callbacks have nothing to
 * update.
 */
const noReports = { onBegin: () => undefined, onProgress: () => undefined, onDone: () => undefined };

export const measure = async (): Promise<Figure[]> => {
  const root = mkdtempSync(join(tmpdir(), 'downloads-bench-'));
  const figures: Figure[] = [];
  // Two sizes show whether peak memory grows with the archive or stays level.
  const small = generateBulkyBook({ megabytes: 24, bookId: 'bulky-925' });
  const large = generateBulkyBook({ megabytes: 48, bookId: 'bulky-950' });
  // Keeps the sample account's sign-in details but replaces its books with the two generated ones,
  // the only books in this sandbox's library.
  const reader = { ...sampleAccounts[2]!, bookIds: [small.bookId, large.bookId] };
  const sandbox = await createSandbox({ port: 0, library: createLibrary([small, large], [reader]) });
  try {
    // Must come before any path is resolved through the files package, as the install's paths
    // depend on this root.
    configureNodeFsRoot(root);
    setPartialFolder(join(root, 'partial'));
    const session = await signInToSandbox(sandbox.url, reader.email, reader.password);
    const headers = { Cookie: contentCookieHeader(session.contentToken) };
    const addressOf = (bookId: string) => `${sandbox.url}/epub/downloads/${bookId}/1.zip`;

    // Transfer: streamed into a file against a plain fetch held in memory, at two sizes.
    for (const book of [small, large]) {
      const size = bookArchive(book).byteLength;
      // Gives each streamed run a file of its own: the warm-up writes t-bulky-925-1.zip, the next
      // call t-bulky-925-2.zip. No run then meets a file left by an earlier one.
      let run = 0;
      const streamed = () => backgroundDownload(book.bookId, addressOf(book.bookId), join(root, `t-${book.bookId}-${(run += 1)}.zip`), headers, noReports);
      const inMemory = async () => new Uint8Array(await (await fetch(addressOf(book.bookId), { headers })).arrayBuffer());
      await streamed();
      await inMemory();
      const streamedMs: number[] = [];
      const memoryMs: number[] = [];
      // Alternating the two ways spreads any drift in the machine's speed over both, rather than
      // letting it favour one.
      for (let i = 0; i < REPEATS; i++) {
        streamedMs.push(await timeOnce(streamed));
        memoryMs.push(await timeOnce(inMemory));
      }
      const label = `${(size / MB).toFixed(1)}MB archive`;
      // The peaks come from further runs after the timed ones, so watching memory cannot slow the
      // times.
      figures.push(
        { name: `downloads.transfer streamed to a file, ${label}`, value: median(streamedMs), unit: 'ms' },
        { name: `downloads.transfer plain fetch into memory, ${label}`, value: median(memoryMs), unit: 'ms' },
        { name: `downloads.transfer streamed, ${label}`, value: median(streamedMs) / median(memoryMs), unit: 'x plain fetch' },
        { name: `downloads.transfer streamed peak heap+buffers, ${label}`, value: (await peakOf(streamed)) / MB, unit: 'MB' },
        { name: `downloads.transfer plain fetch peak heap+buffers, ${label}`, value: (await peakOf(inMemory)) / MB, unit: 'MB' },
      );
    }

    // Store updates of one whole download through the manager (stand-in processors).
    engine.resetForTests();
    // The processors return fixed paths without unpacking anything, so the actions counted later
    // include none of the install's work.
    const store = startDownloaderStore({
      pre: () => ({ process: async () => ({ localPath: join(root, 'store-run.zip') }) }),
      post: () => ({ process: async () => ({ path: 'installed' }) }),
    });
    // Restoring may dispatch actions of its own; waiting for it before taking the count keeps them
    // out of the figure.
    await store.restored;
    const before = store.actions.length;
    store.store.dispatch(
      actions.downloadRequest([{ downloadRequestId: large.bookId, downloadUrl: addressOf(large.bookId), headers }]),
    );
    // Until the book has an entry its status is undefined, which also differs from DONE, so the
    // wait carries on.
    while (store.store.getState().downloadManager && (store.store.getState().downloadManager as { byId: Record<string, { status?: string }> }).byId[large.bookId]?.status !== statuses.DONE) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const seen = store.actions.slice(before);
    figures.push(
      { name: 'downloads.store actions per download (48 plates)', value: seen.length, unit: 'actions' },
      { name: 'downloads.progress updates per download', value: seen.filter((action) => action.type === types.UPDATE_RESOURCE && 'percent' in (action.data as object)).length, unit: 'updates' },
    );
    store.stop();

    // Install: the post-processor with a content key against a raw unzip in memory plus raw AES-CTR of the same page files.
    engine.resetForTests();
    engine.enableLogs({ 'veltro-parvel:log': false, 'veltro-crypto:log': false });
    // Registering under 'veltro-parvel' gives the key method the prefix used to look it up on the
    // next line, so this has to follow the engine reset.
    new CryptoModule().register(engine, 'veltro-parvel');
    const key = engine.getMethod('veltro-parvel.crypto_generateKey')!() as number[];
    for (const book of [sampleLibrary().books.get('tides-101')!, sampleLibrary().books.get('bench-900')!]) {
      const archive = bookArchive(book);
      // Counts only pages at the top of the book's file list: 'ch01.xhtml' is kept,
      // 'text/ch01.xhtml' is not.
      const pages = [...book.files.entries()].filter(([name]) => !name.includes('/') && /\.(xhtml|html|htm)$/.test(name)).map(([, bytes]) => bytes);
      const rawKey = Uint8Array.from(key);
      // The floor for the install: the same unzip and cipher work with no disk, its results thrown
      // away. Pages are encrypted from the book's own bytes, not from the unzipped output.
      const raw = () => {
        unzipSync(archive);
        for (const bytes of pages) ctr(rawKey, new Uint8Array(16)).encrypt(bytes);
      };
      // Shared by both closures below, so their numbers interleave: the warm-ups use run1.zip and
      // then unpack-only-2.
      let run = 0;
      const install = async () => {
        run += 1;
        const resource = { downloadRequestId: book.bookId, bookId: book.bookId, bookPath: 'OPS', encryptionKey: key, localPath: fsn.getFileUri(`__cache/downloads/${book.bookId}.run${run}.zip`) };
        const path = fsn.getAbsolutePath(String(resource.localPath));
        // Each install gets a fresh copy of the archive, and writing it is part of the timed work.
        await mkdir(dirname(path), { recursive: true });
        writeFileSync(path, archive);
        await downloaderService.getDownloadPostProcessor().process(resource);
      };
      // The unpack to disk alone, as the files package does it, which the install builds on.
      writeFileSync(join(root, 'cache', 'unpack-only.zip'), archive);
      const unpackOnly = async () => {
        run += 1;
        // A null result means the unpack failed; throwing stops a failed run from being recorded
        // as a fast one. The removal that follows is timed as well.
        if ((await fs.unzipFile('__cache/unpack-only.zip', `__cache/unpack-only-${run}`)) === null) throw new Error('the archive did not unpack');
        await fs.remove(`__cache/unpack-only-${run}`);
      };
      await install();
      await unpackOnly();
      raw();
      const installMs: number[] = [];
      const rawMs: number[] = [];
      const unpackMs: number[] = [];
      for (let i = 0; i < REPEATS; i++) {
        installMs.push(await timeOnce(install));
        rawMs.push(await timeOnce(raw));
        unpackMs.push(await timeOnce(unpackOnly));
      }
      const label = `${book.bookId}, ${(archive.length / MB).toFixed(2)}MB archive, ${pages.length} top-level pages`;
      // Two entries share a name and differ only in unit, one a ratio to the unpack and one in
      // milliseconds, so a reader of the figures needs both fields to tell them apart.
      figures.push(
        { name: `downloads.install (${label})`, value: median(installMs) / median(rawMs), unit: 'x raw unzip + AES-CTR' },
        { name: `downloads.install, ${book.bookId}`, value: median(installMs) / median(unpackMs), unit: 'x the unpack to disk alone' },
        { name: `downloads.install, ${book.bookId}`, value: median(installMs), unit: 'ms' },
        { name: `downloads.raw unzip + AES-CTR, ${book.bookId}`, value: median(rawMs), unit: 'ms' },
      );
    }
    return figures;
  } finally {
    // Runs after a failure too, and closes the server before its working folder's removal.
    await sandbox.close();
    rmSync(root, { recursive: true, force: true });
  }
};
