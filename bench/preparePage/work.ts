/*
 * Times the preparation of a book's pages in two ways, through the reader store's step and by
 * calling the page utilities directly, first on plain files and then on encrypted ones. measure
 * fills the store, makes one key and writes each page in both forms, then hands the two kinds of
 * work to timePages. Each call gets a page and a rising round number, which sets the font size and
 * names the direct output. The plain passes have to come first, because the plain sources are
 * removed before the encrypted ones start.
 */
import { readFile, rm, writeFile } from 'node:fs/promises';
import { sampleLibrary } from '../../sandbox/src/library/index.ts';
import { CryptoModule, cryptoService } from '../../local_modules/veltro-crypto/src/index.ts';
import { engine } from '../../packages/veltro-engine/src/index.ts';
import { fs, fsn } from '../../local_modules/veltro-fs/src/index.ts';
import { actions } from '../../local_modules/veltro-parvel/src/actions/index.ts';
import { setConfig } from '../../local_modules/veltro-parvel/src/config/index.ts';
import { NAME } from '../../local_modules/veltro-parvel/src/constants/identity.ts';
import { openReaderStore } from '../../local_modules/veltro-parvel/src/sagas/generators/__fixtures__/readerStore.ts';
import { prepareCurrentFile } from '../../local_modules/veltro-parvel/src/sagas/generators/files/prepareCurrentFile.ts';
import { bookFileService } from '../../local_modules/veltro-parvel/src/services/bookFileService.ts';
import { bookshelfUtils } from '../../local_modules/veltro-parvel/src/utils/bookshelfUtils/index.ts';
import { addReadabilityStyles } from '../../local_modules/veltro-parvel/src/utils/pageUtils/readabilityStyles.ts';
import { modifyHtmlHead } from '../../local_modules/veltro-parvel/src/utils/pageUtils/headBlock.ts';
import { preprocessXML } from '../../local_modules/veltro-parvel/src/utils/pageUtils/repairs.ts';

export interface Figure {
  name: string;
  value: number;
  unit: string;
}

/**
 * Has to be a book of the sample library: measure takes the lookup as found.
 */
const BOOK_ID = 'bench-900';
const USER = 'bench-user';
const PAGES = 40;

interface Page {
  file: string;
  text: string;
}

/**
 * The font size runs from 1 to 1.49 and starts over every 50 rounds: round 7 gives 1.07, round 50
 * gives 1 again. With 40 pages a page's next round is 40 later, so its size differs from the one
 * just before (round 7, then 47: 1.07, then 1.47).
 */
const settings = (round: number) => ({ fontFace: 'Georgia', fontSize: 1 + (round % 50) / 100, spacing: 1.5, theme: 'sepia' });

/** Runs rounds over every page for at least `minMs` after a warm-up; answers ms per page. */
const timePages = async (pages: Page[], work: (page: Page, round: number) => Promise<unknown>, minMs = 1500): Promise<number> => {
  // Carried on from the warm-up into the timed part, so the timed rounds don't start again at the
  // settings and file names of the warm-up.
  let round = 0;
  const warmUntil = performance.now() + minMs / 4;
  while (performance.now() < warmUntil) for (const page of pages) await work(page, round++);
  let done = 0;
  const start = performance.now();
  while (performance.now() - start < minMs) {
    for (const page of pages) await work(page, round++);
    done += pages.length;
  }
  // The clock is looked at only between whole passes, so the real elapsed time is divided, not
  // minMs. With 40 pages and 400 ms a pass, four passes end at 1600 ms: 1600 / 160 = 10 ms per
  // page. Needs at least one page.
  return (performance.now() - start) / done;
};

export const measure = async (): Promise<Figure[]> => {
  engine.resetForTests();
  new CryptoModule().register(engine, NAME);
  engine.enableLogs({ 'veltro-parvel:log': false, 'veltro-parvel:debug': false, 'veltro-parvel:error': false, 'veltro-fs:error': false, 'veltro-crypto:log': false, 'veltro-parvel:selector': false, 'veltro-parvel:reducer': false });
  const reader = openReaderStore();
  const sample = sampleLibrary().books.get(BOOK_ID)!;
  const book = { ...(bookshelfUtils.generateBookData(sample) ?? {}), bookId: BOOK_ID };
  const decoder = new TextDecoder();
  // Filtered before the cut, so the 40 are all XHTML pages, in the order the sample holds them.
  const pages: Page[] = [...sample.files]
    .filter(([file]) => file.endsWith('.xhtml'))
    .slice(0, PAGES)
    .map(([file, bytes]) => ({ file, text: decoder.decode(bytes) }));

  reader.dispatch(actions.setContext({ userId: USER, bookId: BOOK_ID } as never));
  reader.dispatch(actions.setBookData(BOOK_ID, book as never));
  reader.dispatch(actions.setBookshelf([{ bookId: BOOK_ID }] as never, USER));
  reader.dispatch(actions.setUserBook(USER, { bookId: BOOK_ID } as never));
  reader.dispatch(actions.setUserContext(USER, { bookId: BOOK_ID } as never));
  await fs.createDirectory(`__cache/books/${BOOK_ID}`);
  const key = cryptoService.generateKey();
  if (!key) throw new Error('no content key could be made');
  // The same key encrypts the files below and decrypts them in the direct work.
  reader.dispatch(actions.setEncryptionKey(BOOK_ID, key as never));

  const stored = (page: Page) => bookFileService.getLocalPath(book, page.file);
  for (const page of pages) {
    // The plain file comes first because encryptFile reads it to make the copy beside it.
    await fs.writeFile(stored(page), page.text);
    await cryptoService.encryptFile(fsn.getFileUri(stored(page)), fsn.getFileUri(`${stored(page)}.aes`), { key });
  }
  const absolute = (path: string) => fsn.getFileUri(path);

  const viaStep = async (page: Page, round: number) => {
    // This dispatch is inside the timed work, so the step's figure includes it.
    reader.dispatch(actions.setReadabilityData(settings(round) as never));
    await reader.run(prepareCurrentFile, { bookId: BOOK_ID, file: page.file, pageId: page.file });
  };
  /*
   * The same work by hand: the preparation utilities between a raw read (and decryption) and a
   * raw write. Like the step, each round writes a new file for its settings and the file of the
   * round before goes, so both pay for the same file turnover.
   */
  const written = new Map<string, string>();
  const direct = (encrypted: boolean) => async (page: Page, round: number) => {
    const text = encrypted
      ? ((await cryptoService.readEncryptedFile(absolute(`${stored(page)}.aes`), { key })) as string)
      : await readFile(absolute(stored(page)), 'utf8');
    // Applied from the inside out: the head block, then the readability styles, then the XML
    // repairs over the result.
    const prepared = preprocessXML(addReadabilityStyles(modifyHtmlHead(text, book, page.file, page.file, false), settings(round)));
    const target = absolute(`${stored(page)}.direct-${round}.html`);
    await writeFile(target, prepared);
    // A page's rounds never repeat within a run, so this is never the file just written: with 40
    // pages, the first page writes direct-0, then direct-40 and removes direct-0. The map outlives
    // the plain run, so the encrypted run's first pass removes the last plain outputs.
    const before = written.get(page.file);
    if (before) await rm(before, { force: true });
    written.set(page.file, target);
  };

  setConfig('content.encrypt', false);
  const plainStep = await timePages(pages, viaStep);
  const plainDirect = await timePages(pages, direct(false));
  setConfig('content.encrypt', true);
  // From here on the encrypted copies are the only source; direct(false) could no longer read its
  // pages.
  for (const page of pages) await fs.remove(stored(page));
  const encryptedStep = await timePages(pages, viaStep);
  const encryptedDirect = await timePages(pages, direct(true));

  return [
    { name: `prepareCurrentFile, plain (${pages.length} pages of ${BOOK_ID})`, value: plainStep, unit: 'ms/page' },
    { name: 'prepareCurrentFile, plain / direct work', value: plainStep / plainDirect, unit: 'x' },
    { name: 'prepareCurrentFile, encrypted', value: encryptedStep, unit: 'ms/page' },
    { name: 'prepareCurrentFile, encrypted / direct work', value: encryptedStep / encryptedDirect, unit: 'x' },
  ];
};

