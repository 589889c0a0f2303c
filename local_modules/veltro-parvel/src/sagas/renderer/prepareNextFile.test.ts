import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TEXTBOOK_ID } from 'corvane-sandbox';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UnknownAction } from 'redux';
import { fs, fsn } from 'veltro-fs';
import { configureNodeFsRoot } from 'veltro-fs/src/platform/fsPort.node';
import { createManualConnectionSource, setConnectionSource } from 'veltro-net';
import { getDispatcher, viewController } from 'veltro-utils';
import { actions } from '../../actions';
import { NAME } from '../../constants/identity';
import { openSignedInReader, type SignedInReader } from '../generators/__fixtures__/signedInReader';
import { generators } from '../generators';
import { buildPreparedFileName, getFileHash } from '../generators/files/preparedFiles';
import { NEXT_FILE_AHEAD_MS, nextFileAhead, rendererWorkers, watchPrepareNextFile } from './index';

// The reader reads the textbook's first chapter; the file after it is the second chapter.
let fixture: SignedInReader;
let root: string;
const CH02 = `/epub/${TEXTBOOK_ID}/*/ch02.xhtml`;
const timedWait = nextFileAhead.wait;
// The waits of the notices so far, each ended by a test that holds them.
let held: Array<() => void> = [];
const hold = () => {
  nextFileAhead.wait = () => new Promise<void>((resolve) => held.push(resolve));
};
const release = () => {
  for (const end of held) end();
  held = [];
};
const waitsHeld = (count: number) => vi.waitFor(() => expect(held).toHaveLength(count), { timeout: 10000, interval: 20 });

// The family's workers are otherwise fetched at the first notice: a notice that comes while they
// are on the way replaces the one before it before that one has begun its wait, whichever test
// happens to run first.
beforeAll(() => rendererWorkers.load());

// What the renderer's channel was told: the pages it may load ahead.
let aheads: unknown[] = [];
const listen = (name: string, data: unknown) => {
  if (name === 'pageAhead') aheads.push(data);
};

beforeEach(async () => {
  aheads = [];
  getDispatcher('pageRenderer').subscribe(listen);
  root = configureNodeFsRoot(mkdtempSync(join(tmpdir(), 'veltro-ahead-')));
  setConnectionSource(createManualConnectionSource(true));
  fixture = await openSignedInReader({ workers: [watchPrepareNextFile] });
  fixture.reader.dispatch(actions.setReadabilityData({ fontFace: 'Georgia', fontSize: 1, spacing: 1.5, theme: 'base' } as never));
  fixture.reader.dispatch(actions.setUserLocation('ch01.xhtml', '@top', 'ch01'));
  fixture.content.sandbox.control.reset();
  viewController.gotoView('parvel.book.page');
});
afterEach(async () => {
  getDispatcher('pageRenderer').unsubscribe(listen);
  nextFileAhead.wait = timedWait;
  release();
  viewController.reset();
  setConnectionSource();
  await fixture.close();
  rmSync(root, { recursive: true, force: true });
});

const slice = () => fixture.reader.state()[NAME] as { booksData: Record<string, { navData: { files: { all: Record<string, Record<string, unknown>> } } }>; usersContext: Record<string, { readability: unknown }> };
const placed = (file: string) => slice().booksData[TEXTBOOK_ID]!.navData.files.all[file]?.['localPath'];
const preparedUri = () => {
  const hash = getFileHash(slice().usersContext[fixture.userId]!.readability);
  return fsn.getFileUri(`__cache/books/${TEXTBOOK_ID}/${buildPreparedFileName('ch02.xhtml', hash)}`);
};
const seen = (type: string, from = 0) => fixture.reader.seen.slice(from).filter((action) => action.type === type) as Array<UnknownAction & Record<string, any>>;
const requests = () => fixture.content.sandbox.control.requestCount(CH02);
const ready = (pageReady = true) => fixture.reader.dispatch(actions.setPageParameters({ pageReady }, 'test'));
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const feedEnded = () => fixture.reader.until((_state, actionsSeen) => actionsSeen.some((action) => action.type.includes('/FEED_UPDATE_COMPLETED/')));

describe('the next file made ahead', () => {
  it('a page that stays ready has the next file fetched and its page made, not shown; Next to it then needs no request', async () => {
    ready(false);
    const at = Date.now();
    ready();
    await fixture.reader.until(() => seen(actions.setFeedUpdatingStatus.type).length > 0);
    // Not before the page has stayed ready for the wait (a little early by the clocks' grain at most).
    expect(Date.now() - at).toBeGreaterThanOrEqual(NEXT_FILE_AHEAD_MS - 20);
    await vi.waitFor(async () => expect(await fs.size(preparedUri())).toBeGreaterThan(0), { timeout: 10000, interval: 50 });
    expect(requests()).toBe(1);
    expect(placed('ch02.xhtml')).toBeTruthy();
    expect(seen(actions.changeFileRequest.type)).toEqual([]);
    expect(seen(actions.showToast.type)).toEqual([]);
    expect(await fs.readFile(preparedUri())).toContain('ereaderBridge.js');
    // The renderer may load the page ahead, unshown.
    await vi.waitFor(() => expect(aheads).toEqual([{ bookId: TEXTBOOK_ID, uri: preparedUri() }]), { timeout: 10000, interval: 20 });

    // The move to it shows the page made ahead, without a fetch or a write.
    const writes = vi.spyOn(fs, 'writeFile');
    const from = fixture.reader.seen.length;
    await fixture.reader.run(generators.prepareCurrentFile, { bookId: TEXTBOOK_ID, file: 'ch02.xhtml', pageId: 'ch02' });
    expect(seen(actions.changeFileRequest.type, from).map((action) => action['currentFile'].uri)).toEqual([preparedUri()]);
    expect(writes).not.toHaveBeenCalled();
    expect(requests()).toBe(1);
    writes.mockRestore();

    // Ready again on the same page: the page is there, nothing more is fetched.
    hold();
    ready();
    await waitsHeld(1);
    release();
    await pause(200);
    expect(requests()).toBe(1);
  });

  it('a fetch ahead whose connection drops tells the reader nothing and leaves the file to be fetched at the move', async () => {
    // Asked for, a dropped page file brings the connection notice.
    fixture.content.sandbox.control.dropPath(CH02);
    ready();
    await feedEnded();
    expect(requests()).toBeGreaterThan(0);
    expect(placed('ch02.xhtml')).toBeFalsy();
    expect(seen(actions.showToast.type)).toEqual([]);
    expect(await fs.exists(preparedUri())).toBe(false);
    expect(aheads).toEqual([]);
  });

  it('a reader who moves to the file while it comes has it shown as a file asked for', async () => {
    // The move comes as the fetch starts, before any answer can.
    let moved = false;
    const stop = fixture.reader.store.subscribe(() => {
      if (moved || seen(actions.setFeedUpdatingStatus.type).length === 0) return;
      moved = true;
      fixture.reader.dispatch(actions.setUserLocation('ch02.xhtml', '@top', 'ch02'));
    });
    ready();
    await fixture.reader.until(() => moved);
    stop();
    await fixture.reader.until(() => seen(actions.prepareStateForBookPage.type).length > 0);
    expect(seen(actions.prepareStateForBookPage.type)[0]).toMatchObject({ bookId: TEXTBOOK_ID, feedDownloadCompleted: true });
    expect(placed('ch02.xhtml')).toBeTruthy();
    expect(aheads).toEqual([]);
  });

  it.each([
    ['offline', 'ch01.xhtml', false, () => undefined],
    ['at the last file', 'glossary.xhtml', true, () => undefined],
    ['once the reader has left the reading screen', 'ch01.xhtml', true, () => viewController.gotoView('parvel.bookshelf')],
    ['once the reader has moved to another file', 'ch01.xhtml', true, () => fixture.reader.dispatch(actions.setUserLocation('ch03.xhtml', '@top', 'ch03'))],
  ])('%s, nothing is fetched', async (_case, file, online, meanwhile) => {
    setConnectionSource(createManualConnectionSource(online));
    fixture.reader.dispatch(actions.setUserLocation(file, '@top', file.replace('.xhtml', '')));
    hold();
    ready();
    await waitsHeld(1);
    meanwhile();
    release();
    await pause(300);
    expect(fixture.content.sandbox.control.requestCount('/epub/*')).toBe(0);
    expect(seen(actions.setFeedUpdatingStatus.type)).toEqual([]);
    expect(aheads).toEqual([]);
  });

  it('a newer ready notice within the wait starts it over', async () => {
    hold();
    ready();
    ready();
    await waitsHeld(2);
    // The first wait ends after the second notice came: its run was cancelled and fetches nothing.
    held[0]!();
    await pause(300);
    expect(requests()).toBe(0);
    held[1]!();
    await vi.waitFor(() => expect(requests()).toBe(1), { timeout: 10000, interval: 20 });
  });
});
