/*
 * Runs downloads, cancellation, log lines and update checks against a sandbox server on a free
 * port, with real files in a cache folder. One server and one signed-in session serve all the
 * tests, and the sandbox's controls (delays, failures, dropped connections, request counts) are
 * reset before each. Tests set up a fault by path pattern, make the request, then look at the
 * status, the files on disk or the count of requests.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { createSandbox, contentFolderOf, sampleAccounts, TEXTBOOK_ID } from 'corvane-sandbox';
import type { Sandbox } from 'corvane-sandbox';
import { engine } from 'veltro-engine';
import { fs, fsn } from 'veltro-fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cancelDownload, download } from './download';
import { openContentSession } from './testing/contentSession';
import type { ContentSession } from './testing/contentSession';
import { requestHasUpdateFor } from './updateCheck';

let sandbox: Sandbox;
let session: ContentSession;
let bookUrl: string;
let cover: Uint8Array;
let lastModified: string;

// Takes the expected bytes and date from the sandbox's own library, so downloads are compared with
// what the server holds and not with a copy kept here.
beforeAll(async () => {
  sandbox = await createSandbox({ port: 0 });
  const account = sampleAccounts[0]!;
  session = await openContentSession(sandbox.url, account.email, account.password);
  const book = sandbox.library.books.get(TEXTBOOK_ID)!;
  bookUrl = `${sandbox.url}/epub/${contentFolderOf(book)}`;
  cover = book.files.get('images/cover.png')!;
  lastModified = book.lastModified;
});

afterAll(() => sandbox.close());

// Request counts and injected faults would otherwise carry over, and tests such as the cancelling
// one wait for an exact count.
beforeEach(() => sandbox.control.reset());

const cachePath = (name: string) => fsn.getAbsolutePath(`__cache/net-tests/${name}`);

describe('download', () => {
  it('stores the body in the file, with progress up to the whole length', async () => {
    const target = cachePath('a/b/cover.png');
    const progress: Array<[number, number]> = [];
    const result = await download({
      url: `${bookUrl}/images/cover.png`,
      localPath: target,
      headers: session.headers(),
      progressDivider: 4,
      onProgress: (received, total) => progress.push([received, total]),
    });
    expect(result).toMatchObject({ status: 200, body: null });
    // The body's bytes stay with the transfer: the answer callers keep holds none of them.
    expect(Object.keys(result)).not.toContain('writtenBytes');
    expect(result.headers['last-modified']).toBe(lastModified);
    expect(new Uint8Array(await readFile(target))).toEqual(cover);
    expect(progress.at(-1)).toEqual([cover.byteLength, cover.byteLength]);
    // With a divider of 4, at most five reports are allowed, however many pieces the body arrives
    // in.
    expect(progress.length).toBeLessThanOrEqual(5);
    // Compares the received counts with a sorted copy of themselves: progress may repeat a value
    // but must not go back.
    expect(progress.map(([received]) => received)).toEqual([...progress.map(([r]) => r)].sort((a, b) => a - b));
    // The folder holds the finished file alone, so the transfer has left no partial file beside
    // it.
    expect(await fs.list(fsn.splitFilePath(target).path)).toEqual([expect.objectContaining({ name: 'cover.png' })]);
  });

  it('gives the body as text when no file is asked for', async () => {
    const result = await download({ url: `${sandbox.url}/epub/bookshelf/12.json`, headers: session.headers() });
    expect(result.status).toBe(200);
    expect(JSON.parse(String(result.body)).map((book: { bookId: string }) => book.bookId)).toContain(TEXTBOOK_ID);
  });

  it('never overwrites the stored copy with an error answer or a broken transfer', async () => {
    const target = cachePath('kept/cover.png');
    await fs.createDirectory(fsn.splitFilePath(target).path);
    await writeFile(target, 'the good copy');
    // Sent without the session's headers, which the server answers with 403.
    const refused = await download({ url: `${bookUrl}/images/cover.png`, localPath: target });
    // `times: 1` uses the fault up on the next request, so the 500 does not reach the dropped
    // transfer after it.
    sandbox.control.failPath('*/cover.png', 500, { times: 1 });
    const failed = await download({ url: `${bookUrl}/images/cover.png`, localPath: target, headers: session.headers() });
    sandbox.control.dropPath('*/cover.png', { times: 1 });
    const dropped = await download({ url: `${bookUrl}/images/cover.png`, localPath: target, headers: session.headers() });
    // Statuses from the server are passed on as they are; a broken connection has none, so it is
    // given the negative -4.
    expect([refused.status, failed.status, dropped.status]).toEqual([403, 500, -4]);
    expect(await readFile(target, 'utf8')).toBe('the good copy');
    // Checks the folder as well as the content: three failed transfers must leave no partial file
    // behind either.
    expect((await fs.list(fsn.splitFilePath(target).path)).map((entry) => entry.name)).toEqual(['cover.png']);
  });

  it.each([
    ['no address', { url: '' }, -3],
    ['a GET with a body', { body: { q: 1 } }, -3],
    ['a server that answers too late', { connectionTimeout: 100, latency: 1000 }, -5],
    ['a dropped connection', { drop: true }, -4],
  ])('answers %s with a negative status', async (_name, setup, expected) => {
    // A row mixes two kinds of setting. `latency` and `drop` go to the sandbox, and the rest is
    // passed to `download`.
    const { latency, drop, ...options } = setup as { url?: string; body?: unknown; connectionTimeout?: number; latency?: number; drop?: boolean };
    if (latency) sandbox.control.setLatency(latency, '*/ch01.xhtml');
    if (drop) sandbox.control.dropPath('*/ch01.xhtml');
    // The row's options are spread last so that they win over the defaults: an empty `url`
    // replaces the chapter's address.
    const result = await download({ url: `${bookUrl}/ch01.xhtml`, headers: session.headers(), ...options });
    expect(result.status).toBe(expected);
  });

  it('answers a closed port with "connection lost"', async () => {
    // A sandbox that is started and closed at once gives an address where nothing listens any
    // more.
    const closed = await createSandbox({ port: 0 });
    await closed.close();
    expect((await download({ url: `${closed.url}/epub/bookshelf/12.json` })).status).toBe(-4);
  });

  it('cancels the download into a file, by any form of its path, and keeps no part of it', async () => {
    // The answer is held back for two seconds, which leaves time to cancel while the request is
    // still open.
    sandbox.control.setLatency(2000, '*/ch02.xhtml');
    const local = '__cache/net-tests/cancel/ch02.xhtml';
    const running = download({ url: `${bookUrl}/ch02.xhtml`, localPath: local, headers: session.headers() });
    // Cancelled while the server holds the answer back.
    await vi.waitFor(() => expect(sandbox.control.requestCount('*/ch02.xhtml')).toBe(1), { interval: 5 });
    // The download was started with a relative path and is cancelled by its file URI, so both
    // forms must lead to the same running transfer.
    expect(cancelDownload({ localPath: fsn.getFileUri(local) })).toBe(true);
    expect((await running).status).toBe(-2);
    // Read only after the download has settled with -2, so that its clean-up is over when the
    // folder is listed.
    expect(await fs.list('__cache/net-tests/cancel')).toEqual([]);
    // Nothing is running for that path any more, so there is nothing to cancel and the answer is
    // false.
    expect(cancelDownload({ localPath: local })).toBe(false);
  });
});

describe('log lines', () => {
  it('show the address of a failed request without its query, where a credential may travel', async () => {
    const secret = 'refresh-4f1c9e7a';
    const url = `${sandbox.url}/auth/v1/authenticate/keep-alive?refreshToken=${secret}`;
    const lines: string[] = [];
    // Collects each log line's values as JSON text, so that a query nested inside an object would
    // be found too.
    const stop = engine.addLogSink((line) => lines.push(JSON.stringify(line.values)));
    try {
      sandbox.control.dropPath('/auth/*');
      expect((await download({ url })).status).toBe(-4);
      expect((await download({ url, body: 'x' })).status).toBe(-3);
      // A check that gets no answer counts as an update: only a plain "not modified" may say
      // otherwise.
      expect(await requestHasUpdateFor(url, lastModified, { connectionTimeout: 100 })).toBe(true);
      expect(await requestHasUpdateFor(`${url}#x`, lastModified, { connectionTimeout: 100 })).toBe(true);
    } finally {
      // Runs even when an expectation fails, so the sink does not go on collecting lines from
      // later tests.
      stop();
    }
    // Asserted beside the absence of the token, because that alone would also pass if nothing were
    // logged. Each of the four failed calls gives one line that still shows the path.
    expect(lines.filter((line) => line.includes('/auth/v1/authenticate/keep-alive'))).toHaveLength(4);
    expect(lines.join('\n')).not.toContain(secret);
  });
});

describe('requestHasUpdateFor', () => {
  it('asks with the date and answers false only when the server says not modified', async () => {
    const url = `${bookUrl}/tocV2.json`;
    const headers = session.headers();
    // One minute before the stored date, so the server's copy is newer than the one asked about.
    const earlier = new Date(Date.parse(lastModified) - 60_000).toUTCString();
    expect(await requestHasUpdateFor(url, lastModified, { headers })).toBe(false);
    expect(await requestHasUpdateFor(url, earlier, { headers })).toBe(true);
    expect(await requestHasUpdateFor(url, undefined, { headers })).toBe(true);
    // Without the session's headers the answer is not a "not modified", so it counts as an update.
    expect(await requestHasUpdateFor(url, lastModified)).toBe(true);
    expect(await requestHasUpdateFor('', lastModified, { headers })).toBe(false);
    // Five calls make three requests: the empty address reaches no server, and one of the other
    // four is answered without asking.
    expect(sandbox.control.requestCount('*/tocV2.json')).toBe(3);
  });
});
