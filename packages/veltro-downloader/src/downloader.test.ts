/*
 * Runs the download manager end to end against a local sandbox content service, with a real store,
 * real files and a map-backed key-value store. A typical test arranges the sandbox's behaviour,
 * calls start, dispatches actions and polls the record's step and status until the workers have
 * settled. The helpers read whichever store `running` holds, so a test that starts a second store
 * sees that one from then on. Folder, settings and persisted data are renewed before each test,
 * while the sandbox, session and archive are shared.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { bookArchive, contentCookieHeader, createSandbox, sampleAccounts, signInToSandbox, TEXTBOOK_ID, type Sandbox, type SandboxSession } from 'corvane-sandbox';
import { engine } from 'veltro-engine';
import { getKeyValueStore, setKeyValueStore } from 'veltro-utils';
import { secureStoreForTests } from 'veltro-utils/src/platform/secureStore.node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { actions } from './actions';
import { events, INTERRUPTED, NAME, statuses, steps, types } from './constants';
import type { DownloadProcessor, DownloadResource } from './model';
import { backgroundDownloader, getPartialFolder, setPartialFolder } from './platform/backgroundDownloader.node';
import { configureTransfers, transferSettings } from './platform/transferSettings';
import { reducer } from './reducer';
import { getDownloadProgress, getResource, getStatus, getStep } from './selectors';
import { startDownloaderStore, type DownloaderStore } from './testing/downloaderStore';

const ada = sampleAccounts[0]!;
/**
 * The sandbox controls take this path without the query that resourceFor appends to the address.
 */
const ARCHIVE_PATH = `/epub/downloads/${TEXTBOOK_ID}/3.zip`;

let sandbox: Sandbox;
let session: SandboxSession;
let archive: Uint8Array;
let folder: string;
let running: DownloaderStore | undefined;
/**
 * A copy taken before a test changes the settings, so beforeEach can put back values such as a
 * shortened stall limit.
 */
const defaults = { ...transferSettings };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from sandbox.url.
  sandbox = await createSandbox({ port: 0 });
  session = await signInToSandbox(sandbox.url, ada.email, ada.password);
  archive = bookArchive(sandbox.library.books.get(TEXTBOOK_ID)!);
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  sandbox.control.reset();
  folder = mkdtempSync(join(tmpdir(), 'downloader-test-'));
  setPartialFolder(join(folder, 'partial'));
  configureTransfers(defaults);
  // Made once per test and not per store: a second start within one test must find what the first
  // one persisted.
  const memory = new Map<string, string>();
  setKeyValueStore({
    getItem: async (key) => memory.get(key) ?? null,
    setItem: async (key, value) => void memory.set(key, value),
    removeItem: async (key) => void memory.delete(key),
    getAllKeys: async () => [...memory.keys()],
  });
  secureStoreForTests.clear();
});
afterEach(() => {
  // The store stops before the engine it uses is reset. The slice tests start no store, hence the
  // optional call.
  running?.stop();
  running = undefined;
  engine.resetForTests();
});

/**
 * The same file in two forms: a file URL for the record's localPath, which the downloader turns
 * back into a path, and a plain path for the checks on disk.
 */
const destinationOf = (id: string) => pathToFileURL(join(folder, 'downloads', `${id}.zip`)).href;
const fileOf = (id: string) => join(folder, 'downloads', `${id}.zip`);

/** A record as a requester builds it, with a credential of each kind. */
const resourceFor = (id: string, url = `${sandbox.url}${ARCHIVE_PATH}?signature=s3cret-query`): DownloadResource => ({
  downloadRequestId: id,
  bookId: id,
  downloadUrl: url,
  headers: { Cookie: contentCookieHeader(session.contentToken) },
  encryptionKey: 'k3y-of-the-book',
});

/** Stand-in processors: the pre-processor names the destination, the post-processor checks the file is whole. */
const standIns = (overrides: { pre?: Partial<DownloadProcessor>; post?: Partial<DownloadProcessor> } = {}) => ({
  pre: (): DownloadProcessor => ({ process: async (resource) => ({ localPath: destinationOf(String(resource.downloadRequestId)) }), ...overrides.pre }),
  post: (): DownloadProcessor => ({
    process: async (resource) => {
      // Rejects when the file is not in place, so a post-process that ran ahead of the finished
      // transfer would fail the step.
      const size = (await stat(fileOf(String(resource.downloadRequestId)))).size;
      return { path: `installed ${size}` };
    },
    ...overrides.post,
  }),
});

/** A store whose slice has been restored, as the app's persistence gate waits for. */
const start = async (processors = standIns()) => {
  // Assigned before the wait, so afterEach can stop the store even if restoring it fails.
  running = startDownloaderStore(processors);
  await running.restored;
  return running;
};

const record = (id: string) => getResource(running!.store.getState(), id);
const pair = (id: string) => [getStep(running!.store.getState(), id), getStatus(running!.store.getState(), id)];
const eventsOf = (type: string, id: string) => running!.actions.filter((action) => action.type === type && action.downloadRequestId === id);
/**
 * The folder exists only once a body has been opened in it; until then the failed read counts as
 * empty.
 */
const partialFiles = async () => readdir(getPartialFolder()).catch(() => [] as string[]);

describe('the slice', () => {
  // Each row gives a name, the records before, the action and the records after. toEqual treats an
  // undefined field like an absent one, so the last row accepts either way of clearing percent.
  it.each([
    ['an id without a record', {}, actions.updateResource('b1', { percent: 0.5 }), {}],
    ['a second set of the same id', { b1: { downloadRequestId: 'b1', extra: 1 } }, actions.setResource({ downloadRequestId: 'b1', step: steps.QUEUED }), { b1: { downloadRequestId: 'b1', step: steps.QUEUED } }],
    ['a field set to no value', { b1: { downloadRequestId: 'b1', percent: 0.4, status: statuses.RUNNING } }, actions.updateResource('b1', { percent: undefined, status: statuses.READY }), { b1: { downloadRequestId: 'b1', status: statuses.READY } }],
  ])('%s', (_name, byId, action, expected) => {
    expect(reducer({ byId: byId as Record<string, DownloadResource> }, action).byId).toEqual(expected);
  });

  // Selectors must not throw for an unknown id, because a caller can ask about a book that was
  // never requested.
  it('answers the neutral values for a download without a record', () => {
    const state = { [NAME]: { byId: {} } };
    expect([getStep(state, 'x'), getStatus(state, 'x'), getResource(state, 'x'), getDownloadProgress(state, 'x')]).toEqual([
      steps.UNDEFINED,
      statuses.UNDEFINED,
      {},
      undefined,
    ]);
  });
});

describe('a download against the content service', () => {
  it('streams the archive into place, reports bounded progress and ends completed with one success', async () => {
    const { store, actions: seen } = await start();
    store.dispatch(actions.downloadRequest([resourceFor('b1')]));
    await expect.poll(() => pair('b1')).toEqual([steps.COMPLETED, statuses.DONE]);
    expect(new Uint8Array(await readFile(fileOf('b1')))).toEqual(archive);
    expect(record('b1')).toMatchObject({ path: `installed ${archive.byteLength}`, contentLength: archive.byteLength });
    expect(record('b1').percent).toBeUndefined();
    expect(eventsOf(events.downloadSuccess, 'b1')).toHaveLength(1);
    expect(eventsOf(events.downloadError, 'b1')).toHaveLength(0);
    // There are 101 whole percents from 0 to 100, so the bound holds however many chunks the body
    // arrives in.
    const progress = seen.filter((action) => action.type === types.UPDATE_RESOURCE && (action.data as DownloadResource).percent !== undefined);
    expect(progress.length).toBeLessThanOrEqual(101);
    // The finished body was moved out of the partial folder, not copied and left behind.
    expect(await partialFiles()).toEqual([]);
  });

  // The rows hold functions because the table is read while tests are collected, before beforeAll
  // has created the sandbox.
  it.each([
    ['a 403 answer', () => sandbox.control.failPath(ARCHIVE_PATH, 403)],
    ['a body cut short of its declared length', () => sandbox.control.cutPath(ARCHIVE_PATH, 5000)],
    [
      'a stalled body',
      () => {
        // The limit has to be set before the download starts, since the task copies the transfer
        // settings at that moment.
        configureTransfers({ stallMs: 150 });
        sandbox.control.throttlePath(ARCHIVE_PATH, 5);
      },
    ],
  ])('ends in an error after %s, with nothing at the destination', async (_name, arrange) => {
    arrange();
    await start();
    running!.store.dispatch(actions.downloadRequest([resourceFor('b1')]));
    // The step stays at DOWNLOAD, so the record tells where the failure happened as well as that
    // it did.
    await expect.poll(() => pair('b1')).toEqual([steps.DOWNLOAD, statuses.ERROR]);
    expect(record('b1').error?.message).toBeTruthy();
    expect(eventsOf(events.downloadError, 'b1')).toHaveLength(1);
    expect(eventsOf(events.downloadSuccess, 'b1')).toHaveLength(0);
    await expect(stat(fileOf('b1'))).rejects.toThrow();
    // Polled, because the partial file is removed asynchronously and may outlast the status
    // change.
    await expect.poll(partialFiles).toEqual([]);
  });

  it('stops quietly on a cancel mid-transfer, leaves the other download running, and completes when asked again', async () => {
    // Only the first request is slowed. The second download and the later retry use the same path
    // and run at full speed.
    sandbox.control.throttlePath(ARCHIVE_PATH, 40_000, { times: 1 });
    const { store } = await start();
    store.dispatch(actions.downloadRequest([resourceFor('b1')]));
    // A percent above zero proves that the body is arriving; a cancel sent earlier could hit the
    // pre-process step instead.
    await expect.poll(() => record('b1').percent ?? 0).toBeGreaterThan(0);
    store.dispatch(actions.downloadRequest([resourceFor('b2')]));
    store.dispatch(actions.cancelRequest(record('b1')));
    await expect.poll(() => pair('b1')).toEqual([steps.DOWNLOAD, statuses.CANCELED]);
    await expect.poll(() => pair('b2')).toEqual([steps.COMPLETED, statuses.DONE]);
    // Checked again once b2 is complete, to show that no late report has moved the cancelled
    // record in the meantime.
    expect(pair('b1')).toEqual([steps.DOWNLOAD, statuses.CANCELED]);
    expect(eventsOf(events.downloadError, 'b1')).toHaveLength(0);
    await expect(stat(fileOf('b1'))).rejects.toThrow();
    await expect.poll(partialFiles).toEqual([]);
    store.dispatch(actions.downloadRequest([resourceFor('b1')]));
    await expect.poll(() => pair('b1')).toEqual([steps.COMPLETED, statuses.DONE]);
    expect(new Uint8Array(await readFile(fileOf('b1')))).toEqual(archive);
  });

  it('logs records without their credentials and addresses without their query', async () => {
    engine.enableLogs({ 'veltro-downloader': true, 'veltro-downloader-workers': true });
    sandbox.control.failPath(ARCHIVE_PATH, 403, { times: 1 });
    const { store, lines } = await start();
    store.dispatch(actions.downloadRequest([resourceFor('b1')]));
    await expect.poll(() => pair('b1')).toEqual([steps.DOWNLOAD, statuses.ERROR]);
    const text = lines.map((line) => line.text).join('\n');
    // These two checks prove that there is text to search; an empty log would satisfy the loop
    // below without testing anything.
    expect(text).toContain('fetch from');
    expect(text).toContain(ARCHIVE_PATH);
    // One secret from each place that holds one: the cookie header, the encryption key and the
    // query of the address.
    for (const secret of [session.contentToken, 'k3y-of-the-book', 's3cret-query']) expect(text).not.toContain(secret);
  });
});

describe('processing steps', () => {
  it('calls the pre-processor cancel on a cancel and stores nothing of its later result', async () => {
    let finish: (value: Partial<DownloadResource>) => void = () => undefined;
    const cancelled: string[] = [];
    const { store } = await start(
      standIns({
        pre: {
          // The promise stays open until the test calls finish, which holds the record at
          // (PREPROCESS, RUNNING) for the cancel.
          process: () => new Promise((resolve) => (finish = resolve)),
          cancel: async (resource) => cancelled.push(String(resource.downloadRequestId)),
        },
      }),
    );
    store.dispatch(actions.downloadRequest([resourceFor('b1')]));
    await expect.poll(() => pair('b1')).toEqual([steps.PREPROCESS, statuses.RUNNING]);
    store.dispatch(actions.cancelRequest(record('b1')));
    await expect.poll(() => pair('b1')).toEqual([steps.PREPROCESS, statuses.CANCELED]);
    // The result arrives after the cancel, so its localPath must not reach the record.
    finish({ localPath: destinationOf('b1') });
    await Promise.resolve();
    expect(cancelled).toEqual(['b1']);
    expect(record('b1').localPath).toBeUndefined();
    // No request at all shows that the cancelled download never moved on to the fetch.
    expect(sandbox.control.requestCount(ARCHIVE_PATH)).toBe(0);
  });

  it('marks a failing pre-processor (PREPROCESS, ERROR) and announces the error once', async () => {
    const { store } = await start(standIns({ pre: { process: async () => Promise.reject(new Error('no room')) } }));
    store.dispatch(actions.downloadRequest([resourceFor('b1')]));
    await expect.poll(() => pair('b1')).toEqual([steps.PREPROCESS, statuses.ERROR]);
    // The thrown Error is stored as plain data with its message.
    expect(record('b1').error).toEqual({ message: 'no room' });
    expect(eventsOf(events.downloadError, 'b1')).toHaveLength(1);
  });

  it('never starts a second post-process for a repeated next-steps request', async () => {
    let calls = 0;
    let finish: (value: Partial<DownloadResource>) => void = () => undefined;
    const { store } = await start(
      standIns({
        post: {
          // Counts the calls and stays pending, so both repeated requests below arrive while the
          // first post-process is still running.
          process: () => {
            calls += 1;
            return new Promise((resolve) => (finish = resolve));
          },
        },
      }),
    );
    store.dispatch(actions.downloadRequest([resourceFor('b1')]));
    await expect.poll(() => pair('b1')).toEqual([steps.POSTPROCESS, statuses.RUNNING]);
    store.dispatch(actions.nextStepsRequest('b1'));
    store.dispatch(actions.nextStepsRequest('b1'));
    finish({ path: 'done' });
    await expect.poll(() => pair('b1')).toEqual([steps.COMPLETED, statuses.DONE]);
    expect(calls).toBe(1);
    expect(eventsOf(events.downloadSuccess, 'b1')).toHaveLength(1);
  });

  it('ignores a progress or done report for a record that is not transferring', async () => {
    const { store } = await start();
    // The record is set directly, with no transfer behind it, which leaves the reports below as
    // the only thing that could change it.
    store.dispatch(actions.setResource({ downloadRequestId: 'b1', step: steps.DOWNLOAD, status: statuses.CANCELED }));
    const { reportSinks } = await import('./sagas/reportQueues');
    reportSinks.onProgress({ downloadRequestId: 'b1', contentLength: 10, bytesWritten: 5, percent: 0.5 });
    reportSinks.onDone({ statusCode: 200, downloadRequestId: 'b1' });
    await Promise.resolve();
    // Neither contentLength nor percent was merged, and the done report did not move the record on
    // to POSTPROCESS.
    expect(record('b1')).toEqual({ downloadRequestId: 'b1', step: steps.DOWNLOAD, status: statuses.CANCELED });
  });

  it('lets a race signal reach no cancel worker, and resumes nothing of a finished download', async () => {
    const { store } = await start();
    store.dispatch(actions.setResource({ downloadRequestId: 'b1', step: steps.COMPLETED, status: statuses.DONE }));
    store.dispatch(actions.cancelDownloadRace('b1'));
    store.dispatch(actions.resumeRequest(record('b1')));
    await Promise.resolve();
    expect(pair('b1')).toEqual([steps.COMPLETED, statuses.DONE]);
    // The unchanged pair alone could mean that nobody handled the resume; the log line shows that
    // it was handled and declined.
    expect(running!.lines.some((line) => line.text.includes('nothing to resume for'))).toBe(true);
  });
});

describe('after a restart', () => {
  it('removes what a killed run left at every start, but never a body still arriving', async () => {
    // One leftover is a folder with a file in it, so the clean-up has to remove recursively.
    mkdirSync(join(getPartialFolder(), 'left'), { recursive: true });
    writeFileSync(join(getPartialFolder(), 'left', 'old.part'), 'x');
    writeFileSync(join(getPartialFolder(), 'old.part'), 'x');
    // Derived from the archive's size, so that the body is still arriving when the clean-up runs
    // again, whatever the size of the book.
    sandbox.control.throttlePath(ARCHIVE_PATH, Math.ceil(archive.byteLength * 2));
    const { store } = await start();
    store.dispatch(actions.downloadRequest([resourceFor('b1')]));
    // The leftovers are filtered out by name, so the one entry counted is the arriving body. Its
    // name is a random UUID, which cannot begin with "old".
    await expect.poll(async () => (await partialFiles()).filter((name) => !name.startsWith('old') && name !== 'left')).toHaveLength(1);
    // The start-up clean-up has taken the leftovers and left the arriving body.
    await expect.poll(partialFiles).toHaveLength(1);
    // The workers start again in this process (as after a sign-in) while the body arrives.
    await backgroundDownloader.existingTasks();
    // Had the clean-up taken the partial file, the final rename would have found nothing and the
    // record would have ended in an error.
    await expect.poll(() => pair('b1')).toEqual([steps.COMPLETED, statuses.DONE]);
    expect(new Uint8Array(await readFile(fileOf('b1')))).toEqual(archive);
    expect(await partialFiles()).toEqual([]);
  });

  it('keeps the credentials out of the plain store and settles records left running as interrupted, silently', async () => {
    // This post-process never settles, so b1 cannot complete before the simulated restart.
    let first = await start(standIns({ post: { process: () => new Promise(() => undefined) } }));
    first.store.dispatch(actions.downloadRequest([resourceFor('b1')]));
    first.store.dispatch(actions.setResource({ downloadRequestId: 'b2', step: steps.COMPLETED, status: statuses.DONE }));
    await expect.poll(() => pair('b1')).toEqual([steps.POSTPROCESS, statuses.RUNNING]);
    // Puts b1 back into the state that an app killed at 30 percent leaves behind. b2 is the
    // finished record that must survive unchanged.
    first.store.dispatch(actions.setResource({ ...record('b1'), step: steps.DOWNLOAD, status: statuses.RUNNING, percent: 0.3 }));
    // Forces pending writes out; without it the plain store could be read before the records are
    // in it.
    await first.persistor.flush();
    const plain = await getKeyValueStore().getItem(`persist:${NAME}`);
    expect(plain).toContain('b1');
    for (const secret of [session.contentToken, 'k3y-of-the-book']) expect(plain).not.toContain(secret);
    expect(secureStoreForTests.entries().map(([, value]) => value).join('')).toContain('k3y-of-the-book');
    // Stopping the store and resetting the engine stands for the end of the app. Both persistent
    // stores keep their contents for the next start.
    first.stop();
    engine.resetForTests();

    first = await start();
    await expect.poll(() => pair('b1')).toEqual([steps.DOWNLOAD, statuses.ERROR]);
    // The key was absent from the plain store, so its return shows that the secure part is merged
    // back into the record.
    expect(record('b1')).toMatchObject({ error: { message: INTERRUPTED }, encryptionKey: 'k3y-of-the-book' });
    expect(record('b1').percent).toBeUndefined();
    expect(pair('b2')).toEqual([steps.COMPLETED, statuses.DONE]);
    // The interruption shows only in the record; no error event is announced for a download from
    // an earlier run.
    expect(first.actions.filter((action) => action.type === events.downloadError)).toHaveLength(0);
  });
});
