// @vitest-environment jsdom
import { sampleAccounts, TEXTBOOK_ID } from 'corvane-sandbox';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { actions } from '../../actions';
import { engineActions } from '../../actions/engineActions';
import { types } from '../../constants/actionTypes';
import type { Bookmark } from '../../utils/annotations/types';
import { heardEvents, logged, logText, startDevice, type Device } from '../sync/__fixtures__/syncDevice';
import { signedInSandbox } from '../sync/__fixtures__/signedInSandbox';
import { serverBookmarks } from '../sync/__fixtures__/serverView';
import { serverCalls } from '../sync/steps';
import { getBookmarksData } from '../../selectors';

const ada = sampleAccounts[0]!;
/**
 * The id the create worker builds for this user at section s1-2 of chapter ch01; the entry keeps
 * this key until a synchronisation replaces it with the server's record.
 */
const HERE = `${ada.id}#ch01#BM#s1-2`;
const live = signedInSandbox(ada);
let device: Device;

beforeEach(async () => {
  // The array is shared by the tests and is emptied in place, so that events heard in one test are
  // not counted in the next.
  heardEvents.length = 0;
  device = startDevice(ada);
});
afterEach(async () => {
  // Soft deletes are started without being waited for, so calls may still be running when a test
  // body ends; they finish before the device stops.
  await serverCalls.whenQuiet();
  device.stop();
});

const requests = (operation: string) => live.sandbox.control.requestCount(`/graphql/${operation}`);
const toasts = () => device.ofType(types.SHOW_TOAST).map((a) => [a.message, (a.props as { undo?: boolean }).undo]);
/**
 * Counts the bookmark puts before asking, and takes the next one as the sign that the merge is
 * done. A create or delete running at the same time would end the wait too, so callers let those
 * finish first.
 */
const sync = async (label: string) => {
  const before = device.ofType(types.SET_BOOKMARKS_DATA).length;
  device.put(actions.synchronizeBookmarks(undefined, undefined, label));
  await device.until((d) => d.ofType(types.SET_BOOKMARKS_DATA).length > before, `the ${label} merge`);
};
/**
 * Waits only for an entry under the id, marked or not. If a marked one is already there it returns
 * at once, and the caller has to wait for the mark to go.
 */
const bookmarkHere = async () => {
  device.put(actions.bookmarkCreateRequest({ scrollId: 's1-2' }, { showMessage: true, sendEvent: true }));
  await device.until((d) => !!d.bookmarks()[HERE], 'the bookmark');
  return device.bookmarks()[HERE]!;
};

describe('bookmarks', () => {
  it('made offline: stored without server id, created by the next synchronisation, then replaced by the server record', async () => {
    // Drops a single create request, so the worker gets no server id but the next synchronisation
    // can get through.
    live.sandbox.control.dropPath('/graphql/CreateBookmark', { times: 1 });
    const made = await bookmarkHere();
    expect(made).toMatchObject({ id: HERE, chapterId: 'ch01', scrollId: 's1-2', title: '1.2 Measuring Water Level' });
    expect(made.webId).toBeUndefined();
    expect(toasts()).toEqual([['bookmark.created', undefined]]);

    await sync('first');
    await device.until((d) => !!d.bookmarks()[HERE]?.webId, 'the server id');
    const webId = device.bookmarks()[HERE]!.webId!;
    expect((await serverBookmarks(live.session)).map((b) => b.id)).toEqual([webId]);

    await sync('second');
    // The entry is now keyed by the server's id and the one under HERE is gone, so the place is
    // not listed twice.
    expect(Object.keys(device.bookmarks())).toEqual([webId]);
    expect(device.bookmarks()[webId]).toMatchObject({ file: 'ch01.xhtml', scrollId: 's1-2' });
    await sync('third');
    // One request was dropped and one was made by the first synchronisation; the second and third
    // sent none.
    expect(requests('CreateBookmark')).toBe(2);
    // The event comes from the reader's request, so the repeated create during synchronisation
    // does not report a second one.
    expect(heardEvents.filter(([, p]) => p.type === 'bookmark').map(([, p]) => p.action)).toEqual(['create']);
  });

  it('deleted from the list and restored by UNDO while the notice shows, across a synchronisation', async () => {
    const made = await bookmarkHere();
    expect(made.webId).toBeTruthy();
    device.put(actions.bookmarkDeleteRequest(made, { showMessage: true, sendEvent: true, undo: true }));
    await device.until((d) => !!d.bookmarks()[HERE]?.deleted);
    expect(toasts()).toEqual([['bookmark.created', undefined], ['bookmark.deleted', true]]);
    // The server is told the bookmark is deleted, so it leaves its list.
    await expect.poll(async () => (await serverBookmarks(live.session)).length).toBe(0);

    const callsBefore = live.sandbox.control.requestCount('/graphql');
    // The delete asked for undo with its notice, so the id is on offer for the notice time and the
    // merge must leave the marked entry in place.
    await sync('during the notice');
    expect(device.bookmarks()[HERE]?.deleted).toBeTruthy();
    // One more GraphQL request in all: the synchronisation sends no create or delete for the
    // bookmark on offer.
    expect(live.sandbox.control.requestCount('/graphql')).toBe(callsBefore + 1);

    device.put(engineActions.parvel_$restoreBookmark(HERE));
    await device.until((d) => !!d.bookmarks()[HERE] && !d.bookmarks()[HERE]!.deleted, 'the UNDO');
    // The same server id shows that the server's record was restored, not replaced by a new one.
    expect(device.bookmarks()[HERE]).toMatchObject({ id: HERE, webId: made.webId });
    await expect.poll(async () => (await serverBookmarks(live.session)).map((b) => b.id)).toEqual([made.webId]);
  });

  it('bookmarking a section whose bookmark is marked clears the mark and restores it on the server', async () => {
    const made = await bookmarkHere();
    device.put(actions.bookmarkDeleteRequest(made));
    await expect.poll(async () => (await serverBookmarks(live.session)).length).toBe(0);
    await bookmarkHere();
    await device.until((d) => !d.bookmarks()[HERE]?.deleted);
    await expect.poll(async () => (await serverBookmarks(live.session)).length).toBe(1);
    // Still the single create from the start: clearing the mark goes through the soft-delete call.
    expect(requests('CreateBookmark')).toBe(1);
    // Bookmarked and unmarked: another create does nothing at all.
    const count = device.seen.length;
    device.put(actions.bookmarkCreateRequest({ scrollId: 's1-2' }, { showMessage: true }));
    // The create before it puts nothing that could be waited for, so this navigation supplies the
    // history item that ends the wait.
    device.put(actions.bookmarkNavigateRequest(made));
    await device.until((d) => d.ofType(types.HISTORY_ADD_ITEM).length === 1);
    expect(device.seen.slice(count).map((a) => a.type)).not.toContain(types.SET_BOOKMARKS_DATA);
  });

  it('a delete without an anchor takes the bookmark at the file top, never another section of the file', async () => {
    const section = await bookmarkHere();
    // Without an anchor the worker looks at the top of the file, where nothing is bookmarked yet;
    // the one at s1-2 must not be taken in its place.
    device.put(actions.bookmarkDeleteRequest({ file: 'ch01.xhtml' }));
    // An empty anchor without a file means the top of the file the reader is in.
    device.put(actions.bookmarkDeleteRequest({ scrollId: '' }));
    device.put(actions.bookmarkCreateRequest({ scrollId: '@top' }));
    await device.until((d) => Object.keys(d.bookmarks()).length === 2);
    expect(device.bookmarks()[section.id]?.deleted).toBeUndefined();
    device.put(actions.bookmarkDeleteRequest({ file: 'ch01.xhtml' }));
    await device.until((d) => Object.values(d.bookmarks()).some((b) => !!b.deleted));
    expect(Object.values(device.bookmarks()).filter((b) => b.deleted).map((b) => b.scrollId)).toEqual(['@top']);
  });

  it("a request for a book that is no longer the open one leaves the open book's bookmarks alone", async () => {
    const made = await bookmarkHere();
    const softDeletes = requests('SoftDeleteReaderActivity');
    device.put(actions.setUserBook(ada.id, { bookId: 'other-book' }));
    // The context now names the other book while the bookmark still carries the textbook's id, so
    // the delete worker finds that its owner is not current and stops.
    device.put(actions.setContext({ userId: ada.id, bookId: 'other-book' }));
    device.put(actions.bookmarkDeleteRequest(made, { showMessage: true }));
    // Ends with the notice when carried out, with the log line when not.
    await expect.poll(() => toasts().length > 1 || logText.some((line) => line.includes('not deleted'))).toBe(true);
    await serverCalls.whenQuiet();
    // Read for the other book by name, because the risk is that the textbook's map gets written
    // there; an absent map counts as empty.
    const other = getBookmarksData(device.state() as never, 'other-book', ada.id) as Record<string, unknown>;
    expect(Object.keys(other ?? {})).toEqual([]);
    expect(device.bookmarks()[HERE]).toEqual(made);
    expect(requests('SoftDeleteReaderActivity')).toBe(softDeletes);
  });
});

describe('bookmark synchronisation', () => {
  // Makes the bookmarks through the server session, so the device knows nothing of them until it
  // synchronises.
  const onServer = async (count: number, sectionId = 's1-1') => {
    for (let i = 0; i < count; i++) {
      await live.session.graphql('createBookmarkMutation', { bookId: TEXTBOOK_ID, pageId: 'ch01', sectionId, pageSeq: 5, title: `mark ${i}` });
    }
  };

  // One section has one bookmark: of many copies at one place the oldest stays, and the list
  // is newest first, so the one kept comes from the last page.
  const oldestAt = async (sectionId: string) => {
    const copies = (await serverBookmarks(live.session)).filter((b) => b.sectionId === sectionId);
    return copies[copies.length - 1]!.id;
  };

  it('merges every page of the server list', async () => {
    // More than one page holds: the two fetches counted below are the two pages of these 130
    // copies.
    await onServer(130);
    const oldest = await oldestAt('s1-1');
    const fetches = requests('GetBookmarks');
    await sync('pages');
    expect(Object.keys(device.bookmarks())).toEqual([oldest]);
    expect(requests('GetBookmarks') - fetches).toBe(2);
    await serverCalls.whenQuiet();
    // The merge also cleans up the server: of the 130 copies only the oldest is left there.
    expect((await serverBookmarks(live.session)).map((b) => b.id)).toEqual([oldest]);
  });

  it('a failing later page merges nothing: the device keeps its bookmarks', async () => {
    await onServer(1);
    await sync('first');
    const before = device.bookmarks();
    await onServer(130, 's1-2');
    const oldest = await oldestAt('s1-2');
    // Both pages are slow; the second one, once asked for, fails.
    live.sandbox.control.setLatency(300, '/graphql/GetBookmarks', { times: 2 });
    const seen = requests('GetBookmarks');
    device.put(actions.synchronizeBookmarks(undefined, undefined, 'failing'));
    // Waits until the second page has been asked for. Set any earlier, the single failure could be
    // spent on the first page.
    await expect.poll(() => requests('GetBookmarks')).toBe(seen + 2);
    live.sandbox.control.failPath('/graphql/GetBookmarks', 500, { times: 1 });
    await logged('getBookmarks: a page failed; nothing is merged');
    // The first page had arrived in full, yet nothing from it may show on the device.
    expect(device.bookmarks()).toEqual(before);
    await sync('after the failure');
    // Two places, two entries: the one known before and the oldest of the 130 copies at s1-2.
    expect(Object.keys(device.bookmarks()).sort()).toEqual([...Object.keys(before), oldest].sort());
  });

  it('a bookmark deleted here before its create was answered does not come back from the server', async () => {
    // The create reached the server but its answer was lost: the device record has no server id.
    await onServer(1, 's1-2');
    // The mark is set a second ahead so that it is surely later than the server copy made just
    // above; a synchronisation takes along only copies made before the deletion.
    const marked: Bookmark = { id: HERE, bookId: TEXTBOOK_ID, userId: ada.id, file: 'ch01.xhtml', chapterId: 'ch01', scrollId: 's1-2', created: Date.now() - 5000, updated: Date.now() - 5000, deleted: Date.now() + 1000 };
    device.put(actions.setBookmarksData({ [HERE]: marked }));
    await sync('lost answer');
    expect(Object.values(device.bookmarks()).filter((b) => !b.deleted)).toEqual([]);
    await expect.poll(async () => (await serverBookmarks(live.session)).length).toBe(0);
    await sync('after the deletion');
    // The marked entry itself goes only with the next synchronisation, once the server no longer
    // lists the copy.
    expect(device.bookmarks()).toEqual({});
  });

  it('a bookmark the server holds on a place the book does not know is neither dropped nor deleted', async () => {
    await live.session.graphql('createBookmarkMutation', { bookId: TEXTBOOK_ID, pageId: 'no-such-page', sectionId: null, pageSeq: 1, title: 'elsewhere' });
    const [unknown] = await serverBookmarks(live.session);
    // Counted after the test's own create, so an equal count at the end means the synchronisation
    // sent neither a delete nor a create.
    const sent = requests('DeleteReaderActivity') + requests('CreateBookmark');
    // The webId ties this entry to the server's bookmark, although its file and the server's page
    // do not lead to the same place.
    const kept: Bookmark = { id: 'device-id', webId: unknown!.id, bookId: TEXTBOOK_ID, userId: ada.id, file: 'ch09.xhtml', scrollId: '@top', created: 1, updated: 1 };
    device.put(actions.setBookmarksData({ 'device-id': kept }));
    await sync('unknown place');
    expect(device.bookmarks()).toEqual({ 'device-id': kept });
    await serverCalls.whenQuiet();
    expect(requests('DeleteReaderActivity') + requests('CreateBookmark')).toBe(sent);
  });
});
