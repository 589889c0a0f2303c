/*
 * Runs the page sagas against a signed-in reader whose content service is a local sandbox and
 * whose device storage is a temporary folder. A typical case sets the reading settings, fetches a
 * content file through the feed, prepares it, and then compares three traces: the files in the
 * book folder, the actions the store saw and the events on the page renderer's channel. The
 * helpers read the store at each call, so a case sees the effect of its own dispatches. After each
 * case the collected log lines are searched for the session's tokens and the encryption keys, so a
 * case can also fail in the teardown.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDF_BOOK_ID, TEXTBOOK_ID } from 'corvane-sandbox';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UnknownAction } from 'redux';
import { passRetryPause } from 'veltro-feeds/src/testing/retryPause';
import { fs, fsn } from 'veltro-fs';
import { configureNodeFsRoot } from 'veltro-fs/src/platform/fsPort.node';
import { getDispatcher } from 'veltro-utils';
import { actions } from '../../../actions';
import { getConfig, setConfig } from '../../../config';
import { NAME } from '../../../constants/identity';
import { getUserLocation } from '../../../selectors';
import { bookFileService } from '../../../services/bookFileService';
import { linesWithSecrets } from '../__fixtures__/readerStore';
import { openSignedInReader, type SignedInReader } from '../__fixtures__/signedInReader';
import { generators } from '../index';
import { buildPreparedFileName, getFileHash, isPreparedPageValid, WRITING_SUFFIX } from './preparedFiles';

// Each case has a reader, local services and device folders of its own: pages fetched, prepared
// or removed by one case are not there for the next.
let fixture: SignedInReader;
let root: string;
/**
 * Read once, before a case can change it: the configuration is shared by the whole module, so the
 * teardown has to put this value back.
 */
const encryptBefore = getConfig('content.encrypt');
/**
 * What the renderer channel sent, in order, as event and payload pairs; an event sent without a
 * payload is recorded with undefined.
 */
const renderer: Array<[string, unknown]> = [];
const onRenderer = (event: string, payload?: unknown) => renderer.push([event, payload]);

/**
 * A refresh replaces the token in the store, so the state at the end of a case would show just the
 * last one. Collecting them as they appear lets the teardown look for the earlier ones too.
 */
const tokensSeen = new Set<string>();

beforeEach(async () => {
  // The root is set before the reader opens, so any file work done while opening lands in this
  // case's own folder.
  root = configureNodeFsRoot(mkdtempSync(join(tmpdir(), 'veltro-pages-')));
  renderer.length = 0;
  tokensSeen.clear();
  fixture = await openSignedInReader();
  getDispatcher('pageRenderer').subscribe(onRenderer);
  // Every connection token the refreshes bring, so that none of them may reach a log line.
  fixture.reader.store.subscribe(() => {
    const token = fixture.connectionToken();
    if (token) tokensSeen.add(token);
  });
  fixture.content.sandbox.control.reset();
});
afterEach(async () => {
  // Real timers come back before the close is awaited; with setTimeout still faked, anything in it
  // that waits for a timer would hang.
  vi.useRealTimers();
  vi.restoreAllMocks();
  setConfig('content.encrypt', encryptBefore);
  getDispatcher('pageRenderer').unsubscribe(onRenderer);
  // Taken from the state before the reader closes. The encryption part is optional because a case
  // may never ask for a key.
  const keys = Object.values((fixture.reader.state()[NAME] as { encryption?: { book: Record<string, unknown> } }).encryption?.book ?? {});
  // Cutting the first and last character of the JSON removes the brackets or quotes, so a key is
  // also found inside a longer text: [1,2,3] is searched for as 1,2,3.
  const secrets = [fixture.session.qzUserToken, ...tokensSeen, ...keys.map((key) => JSON.stringify(key).slice(1, -1))];
  await fixture.close();
  rmSync(root, { recursive: true, force: true });
  // Checked last, so that lines logged while closing count too and a failure here leaves neither
  // an open reader nor a folder behind.
  expect(linesWithSecrets(fixture.content.logs, secrets)).toEqual([]);
});

const run = <R>(step: (...args: any[]) => unknown, ...args: unknown[]) => fixture.reader.run<R>(step, ...args);
/**
 * Reads the current record on each call. An update replaces the record in the store, so one held
 * in a variable would go stale.
 */
const bookData = (bookId: string) => (fixture.reader.state()[NAME] as { booksData: Record<string, Record<string, unknown>> }).booksData[bookId]!;
/**
 * The change requests among the actions seen from position `from` on; the caller notes the length
 * of the list before its step, which leaves out requests of earlier steps.
 */
const changeRequests = (from: number) =>
  fixture.reader.seen.slice(from).filter((action) => action.type === actions.changeFileRequest.type) as Array<UnknownAction & { currentFile: Record<string, string> }>;
/**
 * Sets all four reading settings at once, with `fields` winning over the defaults. A different
 * value gives a different settings hash, and with it another prepared file name.
 */
const readability = (fields: Record<string, unknown>) =>
  fixture.reader.dispatch(actions.setReadabilityData({ fontFace: 'Georgia', fontSize: 1, spacing: 1.5, theme: 'base', ...fields } as never));

/** Fetches a page file into its book folder the way the book-file feed worker does. */
const fetchPage = async (bookId: string, file: string, encryptionKey?: unknown) => {
  const feed = await run<{ status: number }>(generators.updateFileFeed, bookFileService.updateFeed, { book: bookData(bookId), file, encryptionKey });
  // Checked here so that a failed fetch shows up as such, and not later as a page that was quietly
  // not prepared.
  expect(feed.status).toBe(200);
};

/**
 * Prepares a page and gives the change requests this one run put: one when the page is to be
 * shown, an empty list when it is not. Without a pageId the saga falls back to that of the reading
 * place.
 */
const prepare = async (bookId: string, file: string, pageId?: string) => {
  const from = fixture.reader.seen.length;
  await run(generators.prepareCurrentFile, { bookId, file, pageId });
  return changeRequests(from);
};

/**
 * Names carrying the ".$" mark of a prepared page. Temporary copies left by a write match as well,
 * since they have the same name plus a suffix; the content files themselves do not.
 */
const preparedNames = async (bookId: string) =>
  (await fs.list(`__cache/books/${bookId}`, { files: true })).map((entry) => entry.name).filter((name) => name.includes('.$'));

describe('preparing a page', () => {
  it('prepares the sample textbook page and asks for it; the same settings again do no file work', async () => {
    readability({ fontSize: 1 });
    await fetchPage(TEXTBOOK_ID, 'ch02.xhtml');
    const [request] = await prepare(TEXTBOOK_ID, 'ch02.xhtml', 'ch02');
    const hash = getFileHash((fixture.reader.state()[NAME] as { usersContext: Record<string, { readability: unknown }> }).usersContext[fixture.userId]!.readability);
    expect(request!.currentFile).toEqual({
      bookId: TEXTBOOK_ID,
      file: 'ch02.xhtml',
      hash,
      uri: fsn.getFileUri(`__cache/books/${TEXTBOOK_ID}/${buildPreparedFileName('ch02.xhtml', hash)}`),
    });
    const page = await fs.readFile(request!.currentFile.uri!);
    expect(page).toContain('ereaderBridge.js');
    expect(page).toContain('<!DOCTYPE html>');
    // Sent from the saga's finally block, with null and not a file name, so it comes after a
    // failure as well as after a success.
    expect(renderer).toContainEqual(['hideFile', { file: null }]);
    expect(await isPreparedPageValid(request!.currentFile, { bookId: TEXTBOOK_ID, file: 'ch02.xhtml', hash })).toBe(true);
    expect(await isPreparedPageValid(request!.currentFile, { bookId: TEXTBOOK_ID, file: 'ch02.xhtml', hash: 'other' })).toBe(false);

    // The spies are set after the first preparation and so count the second alone. That one finds
    // a non-empty file under the same hash, and as the book is not downloaded there is no base
    // address to check either.
    const writes = vi.spyOn(fs, 'writeFile');
    const reads = vi.spyOn(bookFileService, 'readFeed');
    const [again] = await prepare(TEXTBOOK_ID, 'ch02.xhtml', 'ch02');
    expect(again!.currentFile).toEqual(request!.currentFile);
    expect(writes).not.toHaveBeenCalled();
    expect(reads).not.toHaveBeenCalled();
  });

  it('prepares a page stored encrypted, with content.encrypt on', async () => {
    setConfig('content.encrypt', true);
    // The saga looks up the key for the book itself, so the page has to be stored with the key the
    // same generator gives, not with one made up here.
    const key = await run(generators.getEncryptionKey, TEXTBOOK_ID);
    expect(key).toHaveLength(16);
    await fetchPage(TEXTBOOK_ID, 'ch03.xhtml', key);
    expect(await fs.exists(`__cache/books/${TEXTBOOK_ID}/ch03.xhtml`)).toBe(false);
    expect(await fs.exists(`__cache/books/${TEXTBOOK_ID}/ch03.xhtml.aes`)).toBe(true);
    const [request] = await prepare(TEXTBOOK_ID, 'ch03.xhtml', 'ch03');
    // Read back without a key: the content file is stored encrypted, the prepared page is plain
    // text.
    expect(await fs.readFile(request!.currentFile.uri!)).toContain('ereaderBridge.js');
  });

  it('a file not on the device yet stops quietly, without a change request, and still hides the page', async () => {
    // Nothing was fetched, so reading the content file gives no text and the saga ends before it
    // writes or asks for anything.
    expect(await prepare(TEXTBOOK_ID, 'appendix.xhtml')).toEqual([]);
    expect(renderer).toContainEqual(['hideFile', { file: null }]);
    expect(fixture.content.logs.some((line) => line.values.includes('file is not loaded yet'))).toBe(true);
  });

  it('a font change writes the new variant and removes only that file’s old variants', async () => {
    readability({ fontSize: 1 });
    await fetchPage(TEXTBOOK_ID, 'ch01.xhtml');
    await fetchPage(TEXTBOOK_ID, 'ch02.xhtml');
    const [ch01] = await prepare(TEXTBOOK_ID, 'ch01.xhtml');
    const [ch02Before] = await prepare(TEXTBOOK_ID, 'ch02.xhtml');
    // Two leftovers with the stem ch02: a variant of other settings, and the temporary copy of a
    // write that was cut short. Both have to go with the next clean-up.
    await fs.writeFile(`__cache/books/${TEXTBOOK_ID}/ch02.$stale.html`, 'old');
    await fs.writeFile(`__cache/books/${TEXTBOOK_ID}/ch02.$crashed.html${WRITING_SUFFIX}`, '<html><bo');
    readability({ fontSize: 1.4 });
    const [ch02After] = await prepare(TEXTBOOK_ID, 'ch02.xhtml');
    const name = (uri: string) => fsn.splitFilePath(uri).fileName;
    // The clean-up runs in the background after the page is written, so its result is polled for.
    await expect.poll(() => preparedNames(TEXTBOOK_ID).then((names) => names.filter((entry) => entry.startsWith('ch02.')))).toEqual([name(ch02After!.currentFile.uri!)]);
    expect(ch02After!.currentFile.hash).not.toBe(ch02Before!.currentFile.hash);
    // The ch01 page was also made for the old settings, yet stays: a clean-up goes by the stem of
    // the file just written, not by the hash.
    expect(await preparedNames(TEXTBOOK_ID)).toContain(name(ch01!.currentFile.uri!));
  });

  it('two content files with one stem in different folders keep apart', async () => {
    const bookId = 'stems-1';
    fixture.reader.dispatch(actions.setBookData(bookId, { ...fixture.content.book(TEXTBOOK_ID, { bookId }) } as never));
    const text = (title: string) => `<html><head><title>${title}</title></head><body><p>${title}</p></body></html>`;
    await fs.createDirectory(`__cache/books/${bookId}`);
    // Each file holds its own path as title and text, so the contents show which source a prepared
    // page came from.
    for (const file of ['text/ch01.xhtml', 'appendix/ch01.xhtml', 'ch01.xhtml']) {
      expect(await fs.writeFile(bookFileService.getLocalPath(bookData(bookId), file), text(file))).toBe(true);
    }
    const [text1] = await prepare(bookId, 'text/ch01.xhtml');
    const [appendix] = await prepare(bookId, 'appendix/ch01.xhtml');
    const [top] = await prepare(bookId, 'ch01.xhtml');
    const uris = [text1, appendix, top].map((request) => request!.currentFile.uri!);
    expect(new Set(uris).size).toBe(3);
    // A file at the top of the book keeps the plain prepared name; the two in folders must get
    // names that differ from it and from each other.
    expect(fsn.splitFilePath(uris[2]!).fileName).toBe(buildPreparedFileName('ch01.xhtml', top!.currentFile.hash!));
    // Called directly and awaited, unlike the background clean-up after a write, so the other two
    // pages can be checked at once.
    await generators.deleteUnusedFiles('text/ch01.xhtml', uris[0]);
    for (const [uri, file] of [[uris[1]!, 'appendix/ch01.xhtml'], [uris[2]!, 'ch01.xhtml']]) expect(await fs.readFile(uri!)).toContain(file);
  });

  it('clean-ups asked for while one runs keep the newest page of each stem', async () => {
    const folder = '__cache/books/clean-up-1';
    await fs.createDirectory(folder);
    // For stem b the page to keep is $1 although $2 exists: what counts is the address passed in,
    // not the highest name. The file other.html has no mark and must be left alone.
    for (const name of ['a.$1.html', 'a.$2.html', 'a.$3.html', 'b.$1.html', 'b.$2.html', 'other.html']) await fs.writeFile(`${folder}/${name}`, name);
    const uri = (name: string) => fsn.getFileUri(`${folder}/${name}`);
    // The page a.$3 is written while the clean-up after a.$2 is under way.
    await Promise.all([
      generators.deleteUnusedFiles('a.xhtml', uri('a.$2.html')),
      generators.deleteUnusedFiles('b.xhtml', uri('b.$1.html')),
      generators.deleteUnusedFiles('a.xhtml', uri('a.$3.html')),
    ]);
    // a.$2 is gone although the first call named it, because the later call for the same stem
    // named a.$3.
    expect((await fs.list(folder, { files: true })).map((entry) => entry.name)).toEqual(['a.$3.html', 'b.$1.html', 'other.html']);
  });

  it('a page made while the reader moved to another file is kept but not asked for; made for the place still read, it is', async () => {
    readability({ fontSize: 1 });
    await fetchPage(TEXTBOOK_ID, 'ch02.xhtml');
    const location = () => getUserLocation(fixture.reader.state(), TEXTBOOK_ID);
    fixture.reader.dispatch(actions.setUserLocation('ch02.xhtml', '', 'ch02'));
    expect(location()).toMatchObject({ file: 'ch02.xhtml' });
    const read = bookFileService.readFeed.bind(bookFileService);
    // The reader takes a table-of-contents entry of another file while the page is read.
    vi.spyOn(bookFileService, 'readFeed').mockImplementationOnce(async (request) => {
      // Dispatched during the read, which is after the saga noted the reading place ch02 and
      // before it looks again. It then finds ch03, neither the noted place nor the file being
      // prepared, and puts no request.
      fixture.reader.dispatch(actions.setUserLocation('ch03.xhtml', '', 'ch03'));
      return read(request);
    });
    expect(await prepare(TEXTBOOK_ID, 'ch02.xhtml', 'ch02')).toEqual([]);
    expect(await preparedNames(TEXTBOOK_ID)).toHaveLength(1);
    fixture.reader.dispatch(actions.setUserLocation('ch02.xhtml', '', 'ch02'));
    // The page written by the first run is found on the device, and the reading place is ch02
    // again, so this run just asks for it.
    expect(await prepare(TEXTBOOK_ID, 'ch02.xhtml', 'ch02')).toHaveLength(1);
  });

  it('a write that fails leaves no page and puts no change request', async () => {
    readability({ fontSize: 1.1 });
    await fetchPage(TEXTBOOK_ID, 'preface.xhtml');
    const hash = getFileHash({ fontFace: 'Georgia', fontSize: 1.1, spacing: 1.5, theme: 'base' });
    // Worked out by hand from the same settings as dispatched above, since a failed preparation
    // gives no request to take the address from.
    const target = `__cache/books/${TEXTBOOK_ID}/${buildPreparedFileName('preface.xhtml', hash)}`;
    // A folder where the temporary copy goes: the write cannot complete.
    await fs.createDirectory(`${target}${WRITING_SUFFIX}/blocked`);
    expect(await prepare(TEXTBOOK_ID, 'preface.xhtml')).toEqual([]);
    expect(await fs.exists(target)).toBe(false);
    await fs.remove(`${target}${WRITING_SUFFIX}`);
  });

  it('a PDF page records its size in the navigation data once', async () => {
    readability({ fontSize: 1 });
    await fetchPage(PDF_BOOK_ID, 'p002.html');
    const from = fixture.reader.seen.length;
    await prepare(PDF_BOOK_ID, 'p002.html', 'p002');
    // A function, because recording the size puts a copy of the navigation data in the store and
    // leaves the earlier object unchanged.
    const files = () => (bookData(PDF_BOOK_ID)['navData'] as { files: { all: Record<string, { pdf?: unknown }> } }).files.all;
    expect(files()['p002.html']!.pdf).toEqual({ width: 500, height: 292 });
    // New settings force the page to be made a second time; with the old ones the existing page
    // would be used and the size step never reached. The width is recorded by then, so the count
    // of updates stays at one.
    readability({ fontSize: 1.3 });
    await prepare(PDF_BOOK_ID, 'p002.html', 'p002');
    const updates = fixture.reader.seen.slice(from).filter((action) => action.type === actions.setBookData.type);
    expect(updates).toHaveLength(1);
  });
});

describe('a downloaded book', () => {
  it('gets a prepared page’s base address rewritten when its data folder moved', async () => {
    const bookId = 'moved-1';
    const record = fixture.content.book(TEXTBOOK_ID, { bookId, downloadedBy: [fixture.userId] });
    fixture.reader.dispatch(actions.setBookData(bookId, record as never));
    fixture.reader.dispatch(actions.setBookshelf([{ bookId: TEXTBOOK_ID }, { bookId: PDF_BOOK_ID }, { bookId, downloaded: true }] as never, fixture.userId));
    const source = `__data/books/${bookId}/OPS/ch01.xhtml`;
    // The content file is written by hand under the data folder, where a downloaded book's files
    // are looked for, and not under the cache.
    await fs.createDirectory(`__data/books/${bookId}/OPS`);
    await fs.writeFile(source, '<html><head><title>c</title></head><body><p>c</p></body></html>');
    const [first] = await prepare(bookId, 'OPS/ch01.xhtml');
    const uri = first!.currentFile.uri!;
    const page = (await fs.readFile(uri))!;
    const base = /base href="([^"]*)"/.exec(page)![1]!;
    expect(base.endsWith('/OPS/')).toBe(true);
    // Only the base address is changed, which leaves the page as it would look after its folder
    // moved.
    await fs.writeFile(uri, page.replace(base, '/an/old/home/data/books/moved-1/OPS/'));
    const [second] = await prepare(bookId, 'OPS/ch01.xhtml');
    // Same address and hash as before: the existing page was corrected in place, not made again
    // under another name.
    expect(second!.currentFile).toEqual(first!.currentFile);
    expect(/base href="([^"]*)"/.exec((await fs.readFile(uri))!)![1]).toBe(base);
  });
});

describe('content requests and a refused connection', () => {
  const pageRequests = (file: string) => fixture.content.sandbox.control.requestCount(`/epub/${TEXTBOOK_ID}/3/OPS/${file}`);
  const refreshes = () => fixture.content.sandbox.control.requestCount('/graphql/GetUserInfo');
  let attempts: ReturnType<typeof vi.spyOn>;
  // Starts the feed without awaiting it, because it stops at a faked pause that the case itself
  // must move past.
  const feedOf = (file: string) => {
    attempts = vi.spyOn(bookFileService, 'updateFeed');
    // The service's updateFeed is read here, after the spy was set; taken earlier, it would be the
    // plain function and no attempt would be counted.
    return run<{ status: number }>(generators.updateFileFeed, bookFileService.updateFeed, { book: bookData(TEXTBOOK_ID), file });
  };

  // Only the timer functions: the requests and the database run on the real clock.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  it('after the content tokens expire, a page gets 403, a refresh, a pause and then 200', async () => {
    fixture.content.sandbox.control.expireContentTokens();
    const feed = feedOf('glossary.xhtml');
    await passRetryPause(() => attempts.mock.calls.length);
    expect(attempts).toHaveBeenCalledTimes(2);
    expect((await feed).status).toBe(200);
    // Two requests for the page, the 403 and the 200, with one refresh between them.
    expect([pageRequests('glossary.xhtml'), refreshes()]).toEqual([2, 1]);
  });

  it('three 403 answers give three requests and three refreshes, and the last 403 is answered', async () => {
    fixture.content.sandbox.control.failPath(`/epub/${TEXTBOOK_ID}/3/OPS/title.xhtml`, 403);
    const feed = feedOf('title.xhtml');
    for (let pause = 1; pause <= 3; pause += 1) {
      await passRetryPause(() => attempts.mock.calls.length);
      // Traced over the loop: after the first pause 2 attempts, after the second 3, and after the
      // third still 3, as no fourth is made.
      expect(attempts).toHaveBeenCalledTimes(Math.min(pause + 1, 3));
    }
    expect((await feed).status).toBe(403);
    // As many refreshes as requests: the last 403 is followed by a refresh too, though no further
    // request comes after it.
    expect([pageRequests('title.xhtml'), refreshes()]).toEqual([3, 3]);
  });
});

describe('book change steps', () => {
  it('the cache clean-up keeps the cover, clears the navigation data and touches no other book', async () => {
    const cover = `__cache/books/${TEXTBOOK_ID}/images/cover.png`;
    // The cover is known by this path in the book record; the clean-up has to spare that file and,
    // with it, the folder it lies in.
    fixture.reader.dispatch(actions.setBookData(TEXTBOOK_ID, { coverImgPath: cover } as never));
    await fs.createDirectory(`__cache/books/${TEXTBOOK_ID}/images`);
    await fs.writeFile(cover, 'cover bytes');
    await fs.writeFile(`__cache/books/${TEXTBOOK_ID}/old.page.html`, 'x');
    await fs.writeFile(`__cache/books/${TEXTBOOK_ID}/images/fig-1.png`, 'x');
    await fs.createDirectory(`__cache/books/${TEXTBOOK_ID}/3/OPS`);
    await fs.writeFile(`__cache/books/${TEXTBOOK_ID}/3/OPS/tocV2.json`, '{}');
    await fs.createDirectory(`__cache/books/${PDF_BOOK_ID}`);
    await fs.writeFile(`__cache/books/${PDF_BOOK_ID}/keep.html`, 'other book');
    await run(generators.cleanupBookCacheAndState, TEXTBOOK_ID, false);
    expect(await fs.readFile(cover)).toBe('cover bytes');
    // The page, the figure and the whole nested folder are gone; images remains because the cover
    // is inside it.
    expect(await fs.list(`__cache/books/${TEXTBOOK_ID}`)).toMatchObject([{ name: 'images' }]);
    expect(await fs.list(`__cache/books/${TEXTBOOK_ID}/images`)).toMatchObject([{ name: 'cover.png' }]);
    expect(await fs.readFile(`__cache/books/${PDF_BOOK_ID}/keep.html`)).toBe('other book');
    expect(bookData(TEXTBOOK_ID)).not.toHaveProperty('navData');
    expect(bookData(TEXTBOOK_ID)).toMatchObject({ bookId: TEXTBOOK_ID, coverImgPath: cover });
  });

  it('copies the bundled page script into the book folder', async () => {
    await fs.createDirectory('__bundle/nativeAssets');
    await fs.writeFile('__bundle/nativeAssets/ereaderBridge.js', '/* page script */');
    await run(generators.updateBookResources, { bookId: PDF_BOOK_ID });
    expect(await fs.readFile(`__cache/books/${PDF_BOOK_ID}/ereaderBridge.js`)).toBe('/* page script */');
  });

  it('copies the page script once per book while the app runs (two asking at once share one copy), and again into a folder emptied meanwhile', async () => {
    await fs.createDirectory('__bundle/nativeAssets');
    await fs.writeFile('__bundle/nativeAssets/ereaderBridge.js', '/* page script */');
    const copy = vi.spyOn(fs, 'copyFile');
    const copyPath = `__cache/books/${TEXTBOOK_ID}/ereaderBridge.js`;
    // Started together, so the second call arrives before the first copy is done and has to join
    // it.
    await Promise.all([run(generators.updateBookResources, { bookId: TEXTBOOK_ID }), run(generators.updateBookResources, { bookId: TEXTBOOK_ID })]);
    for (let open = 0; open < 2; open++) await run(generators.updateBookResources, { bookId: TEXTBOOK_ID });
    // Four calls so far, two at once and two in turn, and a single copy.
    expect(copy).toHaveBeenCalledTimes(1);
    // Emptying the folder must also undo the note that this book has its script; otherwise the
    // next call would skip the copy and the page would have none.
    await run(generators.cleanupBookCacheAndState, TEXTBOOK_ID, true);
    expect(await fs.exists(copyPath)).toBe(false);
    await run(generators.updateBookResources, { bookId: TEXTBOOK_ID });
    expect(copy).toHaveBeenCalledTimes(2);
    expect(await fs.readFile(copyPath)).toBe('/* page script */');
  });

  it('changeBook waits for the book-change worker; notifyFileChanged sends only on a real change', async () => {
    // An empty book id ends at once; nothing answers a request at this point, so waiting for one
    // would hang the case.
    expect(await run(generators.changeBook, '')).toBeUndefined();
    // Not awaited: it finishes once the request is answered, and the lines below play the worker
    // that does so.
    const changed = run(generators.changeBook, PDF_BOOK_ID);
    const request = await fixture.reader.next((action) => action.type === actions.changeBookRequest.type);
    const { putComplete } = await import('veltro-utils');
    await run(function* () {
      yield* putComplete(request, { bookId: PDF_BOOK_ID });
    });
    await expect(changed).resolves.toBeUndefined();

    fixture.reader.dispatch(actions.setCurrentFile({ file: 'ch01.xhtml' } as never));
    await run(generators.notifyFileChanged, 'ch01.xhtml');
    await run(generators.notifyFileChanged, undefined);
    // Neither the file already shown nor a missing file name counts as a change, so nothing has
    // been sent.
    expect(renderer).toEqual([]);
    await run(generators.notifyFileChanged, 'ch01.xhtml', true);
    await run(generators.notifyFileChanged, 'ch02.xhtml');
    // Both rounds name ch01.xhtml, the page being dropped, even when the new file is ch02.xhtml;
    // each hide is followed by a reset.
    expect(renderer).toEqual([['hideFile', { file: 'ch01.xhtml' }], ['reset', undefined], ['hideFile', { file: 'ch01.xhtml' }], ['reset', undefined]]);
  });
});
