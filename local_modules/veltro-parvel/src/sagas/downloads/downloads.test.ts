/*
 * Drives the download workers end to end against sandbox services, a node file system and the real
 * download manager. openDownloads builds the reader and stores it in the shared `reader` variable,
 * so it has to run before the helpers, which read store slices, the manager's record and the list
 * of seen actions. A test notes its position in that list, dispatches a press or a request, waits
 * for the run to end, and then compares notices, downloaders, shelf entry and files on disk. The
 * reader is closed after each test.
 */
import type { UnknownAction } from 'redux';
import { TEXTBOOK_ID } from 'corvane-sandbox';
import { nodeAlerts } from 'veltro-device/src/platform/systemAlert.node';
import { DownloaderModule, processorMethods, statuses, steps } from 'veltro-downloader';
import { engine } from 'veltro-engine';
import { fs } from 'veltro-fs';
import { configureNodeFsRoot, setNodeFreeSpace } from 'veltro-fs/src/platform/fsPort.node';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { actions } from '../../actions';
import { types } from '../../constants/actionTypes';
import { NAME } from '../../constants/identity';
import { isBookDownloading } from '../../selectors';
import { bookFeedFilePath } from '../../model/bookPaths';
import { downloaderService } from '../../services/downloaderService';
import { accounts } from '../../testing/localServices';
import { openSignedInReader, type SignedInReader } from '../../testing/scenarios';
import { linesWithSecrets } from '../../testing/logLines';
import { getConfig, setConfig } from '../../config';
import { bookshelfUpdated } from '../feeds/bookshelfUpdated';
import { entryWorker, watcherOf } from '../rootWorkerTable';

/**
 * The fault controls and the request count are keyed by this path. If it differed from the path
 * really fetched, the faults would miss their target and the check for zero requests would prove
 * nothing.
 */
const ARCHIVE = `/epub/downloads/${TEXTBOOK_ID}/3.zip`;
const DATA_FOLDER = `__data/books/${TEXTBOOK_ID}`;
/**
 * Must equal what downloadUtils.getDownloadUid gives for the book, because the waits below look
 * for this exact entry in feedsUpdating.
 */
const FLAG = `download:${TEXTBOOK_ID}`;

let reader: SignedInReader | undefined;

// Free space and pending alerts are held outside the reader, so they would outlive a test: the
// 60,000 limit of the storage test must not reach the tests that install a book.
beforeEach(() => {
  configureNodeFsRoot();
  setNodeFreeSpace(undefined);
  nodeAlerts.reset();
});
// The optional call covers a test that failed before its reader was opened. Clearing the variable
// keeps a later test from working on a closed reader.
afterEach(async () => {
  await reader?.close();
  reader = undefined;
});

/** The reader's slice with its download workers, the feed workers and the real download manager with the reader's processors. */
const openDownloads = async () => {
  reader = await openSignedInReader({
    downloads: false,
    modules: [[new DownloaderModule(), NAME]],
    workers: [
      entryWorker('download watchers'),
      entryWorker('feed watchers'),
      watcherOf('watchOnBookDownloadPress'),
      watcherOf('watchOnBookDownloadCancelPress'),
      watcherOf('watchRemoveBookDataRequest'),
    ],
  });
  // The processors are tied to the manager by method name, so they have to be registered before a
  // test dispatches its first download.
  engine.registerMethod(processorMethods.preprocessor, downloaderService.getDownloadPreProcessor);
  engine.registerMethod(processorMethods.postprocessor, downloaderService.getDownloadPostProcessor);
  await reader.restored();
  return reader;
};

const toasts = (since = 0) => reader!.after(since, types.SHOW_TOAST).map((action) => action.message);
/**
 * An empty record stands for "the manager knows nothing of this book", which is what the cancel
 * test compares with.
 */
const record = () => (reader!.state().downloadManager?.byId?.[TEXTBOOK_ID] ?? {}) as Record<string, unknown>;
/**
 * Undefined while nobody has ever downloaded the book, but an empty list once the last downloader
 * was removed; the tests tell the two apart.
 */
const downloadedBy = () => reader!.slice().booksData?.[TEXTBOOK_ID]?.downloadedBy;
/**
 * Takes the user explicitly, since the shelf that matters may belong to somebody who is no longer
 * signed in.
 */
const entryOf = (userId: string) => (reader!.slice().usersContext?.[userId]?.bookshelf ?? []).find((entry: { bookId: string }) => entry.bookId === TEXTBOOK_ID);
/**
 * Both conditions are needed. The workers show the notice before they clear the flag, so the
 * notice alone comes too early, and the flag alone is also down before a run starts. A run that
 * shows no notice never satisfies this, so such tests wait on something else.
 */
const settled = (since: number) =>
  reader!.until((_state, seen) => seen.slice(since).some((action: UnknownAction) => action.type === types.SHOW_TOAST) && !reader!.slice().feedsUpdating.includes(FLAG));

/**
 * Returns the position from before the press, so the caller can read the notices of this run
 * alone.
 */
const download = async () => {
  const since = reader!.seen.length;
  reader!.dispatch(actions.onBookDownloadPress(TEXTBOOK_ID));
  await settled(since);
  return since;
};

describe('downloading a whole book', () => {
  it('hands the asking user a downloaded book with the success notice, and the flag cleared', async () => {
    await openDownloads();
    const since = reader!.seen.length;
    reader!.dispatch(actions.onBookDownloadPress(TEXTBOOK_ID));
    await reader!.until((state) => isBookDownloading(state, TEXTBOOK_ID));
    await settled(since);
    expect(toasts(since)).toEqual(['download.success']);
    // `open` is true because the book is not being read when the download ends.
    expect(reader!.after(since, types.SHOW_TOAST)[0]).toMatchObject({ props: { download: { bookId: TEXTBOOK_ID, open: true } } });
    expect([record().step, record().status]).toEqual([steps.COMPLETED, statuses.DONE]);
    expect(downloadedBy()).toEqual([reader!.userId]);
    expect(entryOf(reader!.userId)?.downloaded).toBe(true);
    expect(await fs.exists(`${DATA_FOLDER}/ch01.xhtml`)).toBe(true);
    // The glossary too, for a book downloaded before it was ever opened: it is read offline.
    const glossary = bookFeedFilePath(reader!.slice().booksData?.[TEXTBOOK_ID], 'glossary.json');
    expect(glossary).toBeTruthy();
    // Polled because settled waits for the notice and the flag, not for this file.
    await expect.poll(() => fs.exists(glossary!)).toBe(true);
  });

  it('stops quietly when cancelled while preparing: one cancelled notice, no archive request, nothing downloaded', async () => {
    await openDownloads();
    // Holds back the address by 400 ms, so the cancel press lands before the worker can hand
    // anything to the manager.
    reader!.services.sandbox.control.setLatency(400, '/graphql/downloadBook', { times: 1 });
    const since = reader!.seen.length;
    reader!.dispatch(actions.onBookDownloadPress(TEXTBOOK_ID));
    await reader!.until((state) => isBookDownloading(state, TEXTBOOK_ID));
    reader!.dispatch(actions.onBookDownloadCancelPress(TEXTBOOK_ID));
    // The cancel worker alone satisfies this wait, while the request worker may still be waiting
    // for its answer; the log line polled for next shows that it has stopped too.
    await settled(since);
    // The request worker, once the address came back, sees the cancel and stops.
    await expect.poll(() => reader!.lines.some((line) => JSON.stringify(line.values).includes('download no longer asked for'))).toBe(true);
    expect(toasts(since)).toEqual(['download.cancelled']);
    expect(reader!.services.sandbox.control.requestCount(ARCHIVE)).toBe(0);
    expect(record()).toEqual({});
    expect(downloadedBy()).toBeUndefined();
  });

  /*
   * The asking user signs out while the archive comes in, and nobody or another reader is on the
   * device when it ends: the book is still the asking user's, and its notice (which names the
   * book and offers to open it) is nobody else's.
   */
  it.each([
    ['nobody', 'success', ''],
    ['another reader', 'success', accounts.ben.id],
    ['another reader', 'failure', accounts.ben.id],
  ] as const)('keeps the asking user and tells %s nothing of its %s when the user is gone by the end', async (_who, outcome, nextUser) => {
    await openDownloads();
    // The slowed transfer keeps the archive coming in long enough for the user to change in the
    // middle of it.
    if (outcome === 'success') reader!.services.sandbox.control.throttlePath(ARCHIVE, 40_000, { times: 1 });
    else {
      reader!.services.sandbox.control.setLatency(400, ARCHIVE, { times: 1 });
      reader!.services.sandbox.control.cutPath(ARCHIVE, 4000, { times: 1 });
    }
    const since = reader!.seen.length;
    reader!.dispatch(actions.onBookDownloadPress(TEXTBOOK_ID));
    // The change of user waits for the download step: by then the manager's record exists and
    // carries the id of the user who asked.
    await reader!.until(() => record().step === steps.DOWNLOAD);
    reader!.signIn({ userId: nextUser, token: nextUser ? 'next-user-token' : '', granted: nextUser !== '', denied: false });
    reader!.dispatch(actions.setContext({ userId: nextUser, bookId: null }));
    // No notice is expected here, so settled would never resolve; the record's final status
    // together with the lowered flag marks the end.
    await reader!.until(() => (record().status === statuses.DONE || record().status === statuses.ERROR) && !reader!.slice().feedsUpdating.includes(FLAG));
    expect(toasts(since)).toEqual([]);
    if (outcome === 'success') {
      // The downloader is the user named in the record, not the one signed in when the archive was
      // complete.
      expect(downloadedBy()).toEqual([accounts.ada.id]);
      expect(entryOf(accounts.ada.id)?.downloaded).toBe(true);
    } else expect(downloadedBy()).toBeUndefined();
  });

  it('shows the no-connection alert offline, with no notice and no flag', async () => {
    await openDownloads();
    reader!.services.connection.set(false);
    const since = reader!.seen.length;
    reader!.dispatch(actions.onBookDownloadPress(TEXTBOOK_ID));
    const alert = await nodeAlerts.next();
    expect(alert.title).toBe('Internet connection is required to load the content');
    alert.press('Ok');
    await reader!.until((_state, seen) => seen.slice(since).some((action) => action.type === types.SET_FEED_UPDATING_STATUS));
    expect(toasts(since)).toEqual([]);
    // A single action, and it lowers the flag: the worker gives up before raising it, but its
    // closing step clears it all the same.
    expect(reader!.after(since, types.SET_FEED_UPDATING_STATUS)).toEqual([{ type: types.SET_FEED_UPDATING_STATUS, feedId: FLAG, isUpdating: false }]);
    expect(reader!.slice().feedsUpdating).not.toContain(FLAG);
  });

  // The faults are wrapped in functions because the table is built before any reader exists; each
  // is called once openDownloads has filled the variable.
  it.each([
    ['a 403 on the archive', () => reader!.services.sandbox.control.failPath(ARCHIVE, 403)],
    ['an archive that is no zip', () => reader!.services.sandbox.control.archiveFault(ARCHIVE, 'not-zip')],
    ['an archive cut short', () => reader!.services.sandbox.control.cutPath(ARCHIVE, 3000)],
  ])('ends with the error notice after %s, and installs nothing', async (_name, arrange) => {
    await openDownloads();
    arrange();
    const since = await download();
    expect(toasts(since)).toEqual(['download.error']);
    expect(await fs.exists(DATA_FOLDER)).toBe(false);
    expect(downloadedBy()).toBeUndefined();
  });
});

describe('a device without room for the book', () => {
  it('says so instead of "Download error", leaves nothing of the attempt and keeps the copy installed before whole', async () => {
    await openDownloads();
    await download();
    const installed = await fs.list(DATA_FOLDER);
    const other = 'ben-on-this-device';
    // A second downloader is added so the last check can show that a failed run drops nobody from
    // the list.
    reader!.dispatch(actions.setBookData(TEXTBOOK_ID, { ...reader!.slice().booksData[TEXTBOOK_ID], downloadedBy: [reader!.userId, other] }));
    // The archive still fits; its unpacked book does not.
    setNodeFreeSpace(60_000);
    const since = reader!.seen.length;
    // Dispatched directly, because a press on a book already downloaded would ask about removing
    // it instead of fetching it again.
    reader!.dispatch(actions.downloadBookRequest(TEXTBOOK_ID));
    await settled(since);
    expect(reader!.after(since, types.SHOW_TOAST).map((action) => [action.message, action.props])).toEqual([
      ['download.error', { download: { bookId: TEXTBOOK_ID, storageFull: true } }],
    ]);
    expect(record().error).toMatchObject({ kind: 'storage-full' });
    expect(await fs.list('__cache/downloads')).toEqual([]);
    expect(await fs.list(DATA_FOLDER)).toEqual(installed);
    expect(downloadedBy()).toEqual([reader!.userId, other]);
  });
});

describe('with content encryption on', () => {
  it('installs the page files encrypted and the pictures as they came, with no cookie or key in a log line', async () => {
    // The setting is shared by the whole process, so its old value is kept and put back in the
    // finally block even when an expectation fails.
    const encrypt = getConfig('content.encrypt');
    setConfig('content.encrypt', true);
    try {
      await openDownloads();
      await download();
      expect([record().step, record().status]).toEqual([steps.COMPLETED, statuses.DONE]);
      expect(await fs.exists(`${DATA_FOLDER}/ch01.xhtml.aes`)).toBe(true);
      expect(await fs.exists(`${DATA_FOLDER}/ch01.xhtml`)).toBe(false);
      expect(await fs.exists(`${DATA_FOLDER}/images/fig-3-2.png`)).toBe(true);
      const key = record().encryptionKey as number[];
      // Makes sure there is a key to search for; without one the log check below would pass
      // without testing anything.
      expect(Array.isArray(key) && key.length > 0).toBe(true);
      // The key is looked for in both spacings, as a printed list may or may not have a blank
      // after each comma.
      const secrets = [reader!.connectionToken() ?? '', key.join(','), key.join(', ')];
      expect(linesWithSecrets(reader!.lines, secrets)).toEqual([]);
    } finally {
      setConfig('content.encrypt', encrypt);
    }
  });
});

describe('removing a download', () => {
  it("takes one user off the book and deletes the copy only when nobody is left; a failed run of another user leaves it whole", async () => {
    await openDownloads();
    const ada = reader!.userId;
    await download();
    const ben = 'ben-on-this-device';
    // Gives the second user a shelf entry of their own, which the removal can then patch without
    // touching the first user's.
    reader!.dispatch(actions.setBookshelf([{ bookId: TEXTBOOK_ID, downloaded: false }], ben));
    reader!.dispatch(actions.setBookData(TEXTBOOK_ID, { ...reader!.slice().booksData[TEXTBOOK_ID], downloadedBy: [ada, ben] }));
    // A run that fails (here the archive holds the book under another folder) while a copy is installed.
    reader!.services.sandbox.control.archiveFault(ARCHIVE, 'wrong-folder', { times: 1 });
    const failed = reader!.seen.length;
    reader!.dispatch(actions.downloadBookRequest(TEXTBOOK_ID));
    await settled(failed);
    expect(toasts(failed)).toEqual(['download.error']);
    expect(await fs.exists(`${DATA_FOLDER}/ch01.xhtml`)).toBe(true);

    reader!.dispatch(actions.removeBookDataRequest(TEXTBOOK_ID, false, ben));
    // Two downloaders minus one leaves a list of one, so the removal worker skips deleting the
    // copy.
    await reader!.until(() => downloadedBy()?.length === 1);
    expect(downloadedBy()).toEqual([ada]);
    expect(await fs.exists(`${DATA_FOLDER}/ch01.xhtml`)).toBe(true);

    reader!.dispatch(actions.onBookDownloadPress(TEXTBOOK_ID));
    const alert = await nodeAlerts.next((shown) => shown.title === 'Remove Download');
    expect(alert.message).toMatch(/^Are you sure you want to remove ".+" from your device\?$/);
    alert.press('Yes, Remove');
    // The worker deletes the files before it stores the shortened list, so once the list is empty
    // the folder can be checked without polling.
    await reader!.until(() => downloadedBy()?.length === 0);
    expect(await fs.exists(DATA_FOLDER)).toBe(false);
    expect(entryOf(ada)?.downloaded).toBe(false);
  });

  it('removes no download for an empty shelf answer while the stored shelf has books', async () => {
    await openDownloads();
    const since = reader!.seen.length;
    // Runs the feed worker directly with an empty answer, as if the server had listed no books.
    await reader!.run(bookshelfUpdated, { uid: 'bookshelf', userId: reader!.userId }, []);
    expect(reader!.after(since, types.REMOVE_BOOK_DATA_REQUEST)).toEqual([]);
  });
});
