/*
 * Drives whole book opens against the sandbox server and checks them by the order of logged
 * actions, the store's state and the files on disk. Each test assigns its own journey to the
 * shared variable, which the helpers read when called, so they work only after that. The usual
 * pattern is to note the log's length, dispatch, wait for an action or a state, and look at the
 * entries since. Delays and failures set on the sandbox hold a request open while the test checks
 * what happens meanwhile.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { UnknownAction } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signInToSandbox } from 'corvane-sandbox';
import { actions as authActions, AUTHORIZED_DECLINED } from 'veltro-auth';
import { nodeAlerts } from 'veltro-device/src/platform/systemAlert.node';
import { fs } from 'veltro-fs';
import { COMPLETE } from 'veltro-utils';
import { actions } from '../../actions';
import { setConfig, getConfig } from '../../config';
import { types } from '../../constants/actionTypes';
import { getProgressItems, isBookMenuVisible } from '../../selectors/screenSelectors';
import { bookFileService } from '../../services/bookFileService';
import { graphqlService } from '../../services/graphql';
import { linesWithSecrets } from '../generators/__fixtures__/readerStore';
import { accounts, openBookJourney, openTask, type BookJourney } from './__fixtures__/bookJourney';

let journey: BookJourney | undefined;
/**
 * Read at load, before a test changes it, so that afterEach can put it back; closing a journey is
 * not relied on for that.
 */
const encryptBefore = getConfig('content.encrypt');

// The setting is restored first, so it is back even if closing throws. A test that failed before
// its journey opened leaves nothing to close, and clearing the variable keeps the next test from
// reaching a closed journey.
afterEach(async () => {
  setConfig('content.encrypt', encryptBefore);
  await journey?.close();
  journey = undefined;
});

const BOOK = 'tides-101';
const PAGES = `/epub/${BOOK}/3/OPS`;

const dispatch = (action: unknown) => journey!.app.store.dispatch(action as UnknownAction);
const after = (since: number, type: string) => journey!.after(since, type);
/**
 * Searches the tail of the log and adds the start back, so the result is a position in the whole
 * log: a match at offset 4 after 100 gives 104. A miss stays -1 instead of becoming 99.
 */
const indexAfter = (since: number, match: (action: UnknownAction) => boolean) => {
  const at = journey!.app.log.slice(since).findIndex(match);
  return at < 0 ? -1 : since + at;
};
/**
 * Matches by identity, since a completion carries the very request it answers. Two requests for
 * the same book are told apart, but a copy of the request would find nothing.
 */
const isCompletionOf = (request: UnknownAction) => (a: UnknownAction) => a.type === COMPLETE && (a as { request?: unknown }).request === request;
/**
 * Compares only the end of the type, so whatever prefix the navigation actions carry does not
 * matter.
 */
const navigationTo = (name: string) => (a: UnknownAction) =>
  a.type.endsWith('/NAVIGATION_REQUEST') && (a as { navigationParams?: { name?: string } }).navigationParams?.name === name;
/**
 * Reads the store at each call and gives an empty record when the book has no context. Tests that
 * compare before and after therefore spread the result into a copy first.
 */
const location = () => journey!.reader().usersContext[journey!.userId].books[BOOK]?.location ?? {};
const navData = () => journey!.reader().booksData[BOOK].navData;

/** Presses the book and waits until its open task has ended. */
const pressBook = async (bookId = BOOK) => {
  // Taken before the dispatch, because the first actions of a press are logged during it. The wait
  // below ends only when this book's open task ends, so the helper suits presses that really lead
  // to an open.
  const since = journey!.since();
  dispatch(actions.onBookshelfBookPress(bookId));
  await journey!.app.until((log) => log.slice(since).some((a) => a.type === types.SET_TASK_STATUS && a.taskId === openTask(bookId) && a.running === false));
  return since;
};

/** Enters the page view and waits until a page is the current file after `since`. */
const enterPage = async () => {
  const since = journey!.enter('ParvelBookPage');
  // A current file that is null or has no uri is passed over: it names a page that is not prepared
  // yet.
  await journey!.app.until((log) => log.slice(since).some((a) => a.type === types.SET_CURRENT_FILE && Boolean((a.currentFile as { uri?: string } | null)?.uri)));
  return since;
};

describe('the open journey', () => {
  it('stores the shelf, loads covers three at a time, opens the book after its table of contents and makes its first page the current file', async () => {
    journey = await openBookJourney();
    const j = journey;
    const shelf = j.reader().usersContext[j.userId].bookshelf as Array<{ bookId: string; selected: number }>;
    expect(shelf.map((entry) => entry.bookId).sort()).toEqual(['marsh-201', BOOK]);
    expect(shelf.every((entry) => entry.selected > 0)).toBe(true);

    // Covers: four more records that share the textbook's cover, all asked for at once.
    const record = j.reader().booksData[BOOK];
    // With the two shelf books this makes six covers, twice the expected limit, so a fourth
    // download at the same time would have a chance to show.
    const copies = ['copy-1', 'copy-2', 'copy-3', 'copy-4'];
    for (const bookId of copies) dispatch(actions.setBookData(bookId, { ...record, bookId }));
    // The highest number of cover feeds seen at once. It is gathered on each store change, because
    // the list no longer shows it once the feeds have completed.
    let most = 0;
    const unsubscribe = j.app.store.subscribe(() => {
      const covers = (j.reader().feedsUpdating as string[]).filter((id) => id.endsWith(':cover')).length;
      most = Math.max(most, covers);
    });
    // The delay makes the downloads overlap; with instant answers the count might never reach
    // three.
    j.sandbox.control.setLatency(30, '*/cover.png');
    const coversSince = j.since();
    const ids = ['marsh-201', BOOK, ...copies];
    dispatch(actions.updateBookCovers(ids));
    await j.app.until(() => after(coversSince, `${types.FEED_UPDATE_COMPLETED}bookCover`).length >= ids.length);
    unsubscribe();
    // Exactly three: a lower peak would mean the covers are not loaded side by side, a higher one
    // that the limit is not kept.
    expect(most).toBe(3);
    for (const bookId of ids) expect(await fs.exists(j.reader().booksData[bookId].coverImgPath)).toBe(true);

    const since = await pressBook();
    const [change] = after(since, types.CHANGE_BOOK_REQUEST);
    expect(change).toEqual({ type: types.CHANGE_BOOK_REQUEST, bookId: BOOK });
    // A forced feed request means the switch found the navigation data out of date and reloaded
    // it. Arrays must match in length too, so there was just one.
    expect(after(since, types.UPDATE_BOOK_TOC_FEED)).toMatchObject([{ forceUpdate: true, book: { bookId: BOOK } }]);
    const tocDone = indexAfter(since, (a) => a.type === `${types.FEED_UPDATE_COMPLETED}bookTOC` && (a as { feed?: { uid?: string } }).feed?.uid === `book:${BOOK}:toc`);
    const completed = indexAfter(since, isCompletionOf(change!));
    // Together with the next checks this fixes the order: table of contents complete, switch
    // answered, reading screen asked for. Being greater than the start also rules out -1, the
    // result of a missing action.
    expect(tocDone).toBeGreaterThan(since);
    expect(completed).toBeGreaterThan(tocDone);
    expect(j.app.log[completed]).toMatchObject({ result: { bookId: BOOK } });
    expect(indexAfter(since, navigationTo('ParvelBookPage'))).toBeGreaterThan(completed);
    expect(j.sandbox.control.requestCount(`${PAGES}/tocV2.json`)).toBe(1);
    expect(j.reader().context.bookId).toBe(BOOK);
    const file = location().file as string;
    // Neither the device nor the server has a place yet, so the open settles on the start: ids
    // gives the order of the nodes, and all gives the node with its file.
    expect(file).toBe(navData().nodes.all[navData().nodes.ids[0]].file);
    expect(j.reader().tasksRunning).toEqual([]);

    const entered = await enterPage();
    expect(j.sandbox.control.requestCount(`${PAGES}/${file}`)).toBe(1);
    expect(after(entered, types.UPDATE_BOOK_FILE)).toMatchObject([{ fileName: file, forceUpdate: true }]);
    // The page is prepared twice: on entering, when it still has to be downloaded, and again once
    // the download is in. The flag tells the two apart.
    expect(after(entered, types.PREPARE_STATE_FOR_BOOK_PAGE).map((a) => [a.from, a.feedDownloadCompleted])).toEqual([
      ['onEnterBookPage', false],
      ['updateBookFile', true],
    ]);
    const current = j.reader().currentFile as { bookId: string; file: string; uri: string; hash: string };
    expect(current).toMatchObject({ bookId: BOOK, file });
    expect(current.uri).toContain('.$');
    expect(await fs.readFile(current.uri)).toContain('ereaderBridge.js');
    expect(j.reader().usersContext[j.userId].navigate).toBe('parvel.book.page');
    expect(j.reader().tasksRunning).toEqual([]);
  });

  it('with content.encrypt on stores the page as .aes, prepares it readable, and logs no key', async () => {
    // Set before the journey opens, so that it holds for the first download too.
    setConfig('content.encrypt', true);
    journey = await openBookJourney();
    const j = journey;
    await pressBook();
    await enterPage();
    const file = location().file as string;
    // Accepts the key under encryption.book or directly under encryption.
    const key = j.reader().encryption?.book?.[BOOK] ?? j.reader().encryption?.[BOOK];
    // Gives false when the key is no array, and false is not 16, so one line checks both the kind
    // and the length.
    expect(Array.isArray(key) && key.length).toBe(16);
    const folder = `__cache/books/${BOOK}`;
    const names = (await fs.list(folder, { files: true })).map((entry) => entry.name);
    // Both checks are needed, because an encrypted file could still have the plain page beside it.
    expect(names).toContain(`${file}.aes`);
    expect(names).not.toContain(file);
    const page = await fs.readFile(j.reader().currentFile.uri);
    expect(page).toContain('ereaderBridge.js');
    expect(page).toMatch(/<body/i);
    const token = j.reader().usersContext[j.userId].connection.token as string;
    // The key is searched for as its bare list of numbers: "[1,2,3]" without its brackets is
    // "1,2,3", which is also found within a longer text.
    expect(linesWithSecrets(j.app.lines, [JSON.stringify(key).slice(1, -1), token])).toEqual([]);
  });

  it('re-entering with the same settings sends nothing and changes no file; a new font size prepares a new page', async () => {
    journey = await openBookJourney();
    const j = journey;
    await pressBook();
    await enterPage();
    const first = j.reader().currentFile as { uri: string; hash: string };
    // The first entry has already fetched and shown the page, so only requests and renderer events
    // from here on count.
    const served = j.served.length;
    const shown = j.renderer.length;

    j.enter('ParvelBookshelf');
    const again = j.enter('ParvelBookPage');
    // enterPage would not do here, as it waits for a file to be set and an entry with unchanged
    // settings may keep the current one. The end of the preparing task is awaited instead.
    await j.app.until((log) => log.slice(again).some((a) => a.type === types.SET_TASK_STATUS && a.running === false && String(a.taskId).startsWith('book:preparePage:')));
    expect(j.served.slice(served).filter((line) => line.includes('/epub/'))).toEqual([]);
    expect(after(again, types.CHANGE_FILE_REQUEST)).toEqual([]);
    expect(after(again, types.UPDATE_BOOK_FILE)).toEqual([]);
    expect(j.renderer.slice(shown).filter(([event]) => event === 'hideFile' || event === 'reset')).toEqual([]);

    const readability = j.reader().usersContext[j.userId].readability;
    // One step up from the stored size, or 2 when none is stored.
    dispatch(actions.setReadabilityData({ ...readability, fontSize: (readability.fontSize ?? 1) + 1 }));
    j.enter('ParvelBookshelf');
    const larger = await enterPage();
    const next = j.reader().currentFile as { uri: string; hash: string };
    expect(next.hash).not.toBe(first.hash);
    expect(next.uri).not.toBe(first.uri);
    // The downloaded page is used again; only the prepared copy depends on the font size.
    expect(after(larger, types.UPDATE_BOOK_FILE)).toEqual([]);
    expect(await fs.exists(next.uri)).toBe(true);
  });
});

describe('the reading place after a change of book', () => {
  /** A section node of the textbook other than its start, as the server's history names places. */
  const serverPlace = () => {
    const nodes = Object.values(navData().nodes.all) as Array<{ id: string; file: string; section?: string }>;
    const start = navData().nodes.ids[0];
    // The place must lie in another file than the first listed node, so that a move shows in the
    // file and not only in the section. The closing "!" relies on the sandbox book having such a
    // node.
    return nodes.find((node) => node.section && node.id !== start && node.file !== nodes[0]!.file)!;
  };

  const writeServerHistory = async (place: { id: string; section?: string; file: string }) => {
    // Signs in separately, as another device would, so the app learns of this place only by asking
    // the server.
    const session = await signInToSandbox(journey!.sandbox.url, accounts.ada.email, accounts.ada.password);
    // The names change on the way back: sectionId returns as the location's scrollId, pageUri as
    // its file.
    await session.graphql('createHistoryMutation', { bookId: BOOK, pageId: place.id, sectionId: place.section, title: place.id, pageUri: place.file });
  };

  const changeBook = async () => {
    // The same object is dispatched and awaited, since a completion points to its request by
    // identity.
    const request = actions.changeBookRequest(BOOK) as UnknownAction;
    dispatch(request);
    return journey!.completion(request);
  };

  // Times are whole seconds. 1000 is minutes after the start of 1970 and 4,000,000,000 falls in
  // 2096, so the item the server creates during the test lies between them.
  it.each([
    ['a stored place older than the server item moves to the server place', 1000, true],
    ['a stored place newer than the server item stays', 4_000_000_000, false],
  ])('%s', async (_name, storedTime, moves) => {
    journey = await openBookJourney();
    await pressBook();
    const start = { ...location() };
    const place = serverPlace();
    await writeServerHistory(place);
    // Only the time differs from the settled place, so the time alone decides which side wins.
    dispatch(actions.setUserBook(journey.userId, { bookId: BOOK, location: { ...start, createdTime: storedTime } }));
    await changeBook();
    // In the case that stays, the time is compared as well: it shows that the stored place was
    // kept and not written anew with the same page.
    expect(location()).toMatchObject(moves ? { file: place.file, pageId: place.id, scrollId: place.section } : { file: start.file, pageId: start.pageId, createdTime: storedTime });
  });

  /** Opens the book, enters its page and goes back to the shelf: the page stays prepared and current. */
  const readAndLeave = async () => {
    await pressBook();
    await enterPage();
    journey!.enter('ParvelBookshelf');
    return journey!.reader().currentFile as { file: string; uri: string };
  };

  /** Each current file the reading screen would show from now on: the renderer's loading view is off while no task runs. */
  const watchRevealed = () => {
    const revealed: string[] = [];
    const unsubscribe = journey!.app.store.subscribe(() => {
      const reader = journey!.reader();
      const file = (reader.currentFile as { file?: string } | null)?.file;
      // A file that is current while a task runs is hidden by the loading view and does not count.
      // The same file is added again at each store change, so callers look at which files occur,
      // not at how often.
      if (file && (reader.tasksRunning as string[]).length === 0) revealed.push(file);
    });
    return { revealed, unsubscribe };
  };

  it('a reopen asks for the reading screen before the server place is in and keeps its page and the page\'s own report', async () => {
    journey = await openBookJourney();
    const j = journey;
    const shown = await readAndLeave();
    // Holds the server's place back long enough to see the screen asked for while the switch still
    // waits.
    j.sandbox.control.setLatency(300, '/graphql/GetHistory');
    const since = j.since();
    dispatch(actions.onBookshelfBookPress(BOOK));
    // pressBook would wait for the end of the open, but the next checks need the switch still
    // under way.
    await j.app.until((log) => log.slice(since).some(navigationTo('ParvelBookPage')));
    const [change] = after(since, types.CHANGE_BOOK_REQUEST);
    // Asked while the switch still waits for the server: its place is not settled yet.
    expect(indexAfter(since, isCompletionOf(change!))).toBe(-1);
    expect(after(since, types.SET_USER_LOCATION)).toEqual([]);
    // The page's parameters are reset before the screen, as at the end of a switch.
    expect(after(since, types.SET_PAGE_PARAMETERS).filter((a) => 'bookPage' in (a.params as object))).toMatchObject([{ params: { bookPage: { id: null, file: null } } }]);
    // The book menu is closed before the screen, not after it: the reader opens it as the screen shows.
    const navigated = indexAfter(since, navigationTo('ParvelBookPage'));
    expect(indexAfter(since, (a) => a.type === types.SHOW_BOOK_MENU && a.show === false)).toBeLessThan(navigated);
    // The test plays the screen's part here: it enters the view and opens the menu before the open
    // has ended.
    j.enter('ParvelBookPage');
    dispatch(actions.showBookMenu(true, 0, 'BookPage'));
    // The page, shown under the loading view, reports its section before the open ends.
    const report = { id: shown.file, title: 'Spring and Neap Tides', file: shown.file };
    dispatch(actions.setPageParameters({ bookPage: report }, 'onScrollPageChanged'));
    await j.app.until((log) => log.slice(since).some((a) => a.type === types.SET_TASK_STATUS && a.taskId === openTask(BOOK) && a.running === false));
    // Preparing the page is a task of its own and can outlast the open, so the whole list must be
    // empty before the final state is read.
    await j.app.until(() => (j.reader().tasksRunning as string[]).length === 0);
    j.sandbox.control.setLatency(0);
    // The page parameters were reset before the screen was shown, so the switch leaves out the
    // reset at its end, which would wipe this report.
    expect(j.reader().screens.page.bookPage).toEqual(report);
    // The menu was opened after the screen was asked for, so it is still visible only if the open
    // does not close it a second time.
    expect(isBookMenuVisible(j.state())).toBe(true);
    expect(j.reader().currentFile).toMatchObject({ file: shown.file, uri: shown.uri });
    expect(j.app.log.slice(since).filter(navigationTo('ParvelBookPage'))).toHaveLength(1);
    // The settled place is the page already shown, so the entry alone prepares it and the end of
    // the open adds nothing.
    expect(after(since, types.PREPARE_STATE_FOR_BOOK_PAGE).map((a) => a.from)).toEqual(['onEnterBookPage']);
    expect(after(since, types.UPDATE_BOOK_FILE)).toEqual([]);
  });

  it('a reopen whose place was read further on another device shows that place, never the page it was shown with', async () => {
    journey = await openBookJourney();
    const j = journey;
    const shown = await readAndLeave();
    const place = serverPlace();
    // Guards the test itself: with both places in one file, the last checks could not tell the old
    // page from the new one.
    expect(place.file).not.toBe(shown.file);
    await writeServerHistory(place);
    // Ages the stored place to second 1000, so the server's item is the newer one and wins when it
    // arrives.
    dispatch(actions.setUserBook(j.userId, { bookId: BOOK, location: { ...location(), createdTime: 1000 } }));
    j.sandbox.control.setLatency(300, '/graphql/GetHistory');
    const since = j.since();
    dispatch(actions.onBookshelfBookPress(BOOK));
    await j.app.until((log) => log.slice(since).some(navigationTo('ParvelBookPage')));
    const { revealed, unsubscribe } = watchRevealed();
    j.enter('ParvelBookPage');
    await j.app.until(() => (j.reader().currentFile as { file?: string } | null)?.file === place.file && (j.reader().tasksRunning as string[]).length === 0);
    unsubscribe();
    j.sandbox.control.setLatency(0);
    expect(location()).toMatchObject({ file: place.file, pageId: place.id });
    // Without this, the next check would also pass on an empty list.
    expect(revealed.length).toBeGreaterThan(0);
    expect(revealed.filter((file) => file !== place.file)).toEqual([]);
    expect(j.app.log.slice(since).filter(navigationTo('ParvelBookPage'))).toHaveLength(1);
  });

  it('a first open takes the server place, and the start only when the server has none', async () => {
    journey = await openBookJourney();
    const j = journey;
    const first = j.since();
    await changeBook();
    const start = { ...location() };
    expect(start.pageId).toBe(navData().nodes.ids[0]);
    // The start is sent as history exactly once, since arrays are compared by length as well.
    expect(after(first, types.HISTORY_SYNC_WITH_WEB)).toMatchObject([{ location: { file: start.file, pageId: start.pageId } }]);
    const place = serverPlace();
    await writeServerHistory(place);

    // A place never set on this device: the first open elsewhere wins, and no start is sent as history.
    dispatch(actions.setUserBook(j.userId, { bookId: BOOK, location: {} }));
    const since = j.since();
    await changeBook();
    expect(location()).toMatchObject({ file: place.file, pageId: place.id });
    expect(after(since, types.HISTORY_SYNC_WITH_WEB)).toEqual([]);
  });

  it.each([
    ['while the table of contents loads', '*/tocV2.json'],
    ['while the reading history is fetched', '/graphql/*'],
  ])('a switch whose user changes %s writes nothing more for that user', async (_when, slowPath) => {
    journey = await openBookJourney();
    const j = journey;
    // Marks the record as out of date, so the switch reloads the table of contents and there is
    // something to wait for in both cases.
    dispatch(actions.setBookData(BOOK, { needUpdate: true }));
    j.sandbox.control.setLatency(400, slowPath);
    const request = actions.changeBookRequest(BOOK) as UnknownAction;
    const since = j.since();
    dispatch(request);
    // Waits until the switch has reached the slow part: the feed request in one case, and in the
    // other SET_CONTEXT, which is put after the history call has been started.
    await j.app.until((log) => log.slice(since).some((a) => a.type === (slowPath.includes('toc') ? types.UPDATE_BOOK_TOC_FEED : types.SET_CONTEXT)));
    // The change of user below is logged at this very position, so the checks start one later: if
    // it is entry 120, they look from 121 on.
    const switched = j.since();
    dispatch(actions.setContext({ userId: 'next-user' }));
    // The switch returns early when it finds another user, but still answers its request on the
    // way out; otherwise this wait would not end.
    await j.completion(request);
    j.sandbox.control.setLatency(0);
    for (const type of [types.SET_USER_LOCATION, types.SYNCHRONIZE_BOOK, types.HISTORY_SYNC_WITH_WEB, types.UPDATE_HIGHLIGHTS_DATA]) {
      expect(after(switched + 1, type)).toEqual([]);
    }
    expect(j.reader().usersContext['next-user']?.books?.[BOOK]).toBeUndefined();
  });

  it('a reader service that takes the history request and never answers holds the open only for its own short limit', async () => {
    journey = await openBookJourney();
    const j = journey;
    await readAndLeave();
    const stored = { ...location(), createdTime: 1000 };
    dispatch(actions.setUserBook(j.userId, { bookId: BOOK, location: stored }));
    // The reader service from now on: it takes each connection and never answers.
    const asked: string[] = [];
    const closed: string[] = [];
    // Notes the operation named in each request body and never writes a response. A call therefore
    // stays open until its client drops it or the server is shut, and the closed socket is noted
    // too.
    const silent = createServer((request) => {
      let body = '';
      request.on('data', (chunk) => (body += String(chunk)));
      request.on('end', () => asked.push((JSON.parse(body) as { operationName?: string }).operationName ?? ''));
      request.socket.on('close', () => closed.push(request.url ?? ''));
    });
    // Port 0 lets the system pick a free port, which is read back when the service is pointed
    // here.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    // Declared outside the try block so that the last step can still await the call.
    let shelf: Promise<unknown> | undefined;
    try {
      const session = await signInToSandbox(j.sandbox.url, accounts.ada.email, accounts.ada.password);
      // Only now is the app's service moved to the silent server; opening and reading the book
      // needed real answers.
      graphqlService.initialize({ userId: j.userId, uri: `http://127.0.0.1:${(silent.address() as AddressInfo).port}/graphql`, userHeaders: { Authorization: `Bearer ${session.qzUserToken}` } });
      // A call under the service's own limit, sent before the press: it is still unanswered when the open ends.
      let shelfAnswered = false;
      shelf = graphqlService.call('getBookshelf').then((answer) => ((shelfAnswered = true), answer));
      // The call must have arrived before the press, so that it is known to be waiting throughout
      // the open. It reaches the server under the operation name GetBooks.
      await vi.waitFor(() => expect(asked).toEqual(['GetBooks']), { timeout: 10000 });

      const since = await pressBook();
      // The earlier call is still waiting, so the open ended by the shorter limit of its history
      // request and not because the service gave up on its calls in general.
      expect(shelfAnswered).toBe(false);
      expect(asked).toContain('GetHistory');
      // The history request was abandoned, and the place settled from the stored one.
      await expect.poll(() => closed, { timeout: 10000 }).toEqual(['/graphql']);
      expect(location()).toMatchObject({ file: stored.file, pageId: stored.pageId });
      expect(j.app.log.slice(since).filter(navigationTo('ParvelBookPage'))).toHaveLength(1);
      const [change] = after(since, types.CHANGE_BOOK_REQUEST);
      expect(indexAfter(since, isCompletionOf(change!))).toBeGreaterThan(since);
      expect(j.reader().tasksRunning).toEqual([]);
    } finally {
      // The unanswered call would keep close from finishing, so the connections are ended first.
      silent.closeAllConnections();
      await new Promise((resolve) => silent.close(resolve));
      // Its connection closed, the call ends with the empty answer.
      expect(await shelf).toEqual({});
    }
  }, 30_000);

  it('a book without a record and a switch whose access was lost both complete at once and remove nothing', async () => {
    journey = await openBookJourney();
    const j = journey;
    await pressBook();
    // The first two files are written below; the third was downloaded by the open. Together they
    // would show a removal in either book's folder.
    const kept = [`__cache/books/${BOOK}/kept.txt`, `__cache/books/marsh-201/kept.txt`, `__cache/books/${BOOK}/3/OPS/tocV2.json`];
    for (const path of kept.slice(0, 2)) {
      await fs.createDirectory(path.slice(0, path.lastIndexOf('/')));
      await fs.writeFile(path, 'kept');
    }

    // Without a record there is no feed whose completion could be awaited, so the load is left out
    // and the request is answered with the id it asked for.
    const ghost = actions.changeBookRequest('ghost-1') as UnknownAction;
    const sinceGhost = j.since();
    dispatch(ghost);
    expect(await j.completion(ghost)).toEqual({ bookId: 'ghost-1' });
    expect(after(sinceGhost, types.UPDATE_BOOK_TOC_FEED)).toEqual([]);

    // With access declined the switch runs on with an empty book id, which is why the answer below
    // is empty and not "marsh-201".
    dispatch(authActions.setAuthorizationStatus(AUTHORIZED_DECLINED, j.userId));
    const lost = actions.changeBookRequest('marsh-201') as UnknownAction;
    const sinceLost = j.since();
    dispatch(lost);
    expect(await j.completion(lost)).toEqual({ bookId: '' });
    expect(after(sinceLost, types.UPDATE_BOOK_TOC_FEED)).toEqual([]);
    expect(after(sinceLost, types.SET_BOOK_DATA)).toEqual([]);
    for (const path of kept) expect(await fs.exists(path)).toBe(true);
    expect(j.reader().tasksRunning).toEqual([]);
  });
});

describe('the chapter slider after a change of book', () => {
  it('a switch to a book whose table of contents fails empties the slider instead of keeping the last book\'s items', async () => {
    journey = await openBookJourney();
    const j = journey;
    await pressBook();
    // The first book's items must be there beforehand, or the empty list at the end would prove
    // nothing.
    await j.app.until(() => getProgressItems(j.state()).length > 0);
    j.sandbox.control.failPath('*/marsh-201/*tocV2.json', 500);
    const request = actions.changeBookRequest('marsh-201') as UnknownAction;
    const since = j.since();
    dispatch(request);
    expect(await j.completion(request)).toEqual({ bookId: 'marsh-201' });
    // The slider's items are set beside the switch and may come after its completion.
    // UPDATE_PROGRESS is put last there, so once it is logged the items have been set.
    await j.app.until((log) => log.slice(since).some((a) => a.type === types.UPDATE_PROGRESS));
    expect(j.reader().booksData['marsh-201']?.navData).toBeFalsy();
    expect(after(since, types.SET_PROGRESS_ITEMS)).toMatchObject([{ items: [], from: 'changeBookRequest' }]);
    expect(getProgressItems(j.state())).toEqual([]);
  });
});

describe('where a press leads', () => {
  it('the book already open keeps its cache and the shown page; another book loses only its "cache." files', async () => {
    journey = await openBookJourney();
    const j = journey;
    await pressBook();
    for (const path of [`__cache/books/${BOOK}/cache.old`, `__cache/books/marsh-201/cache.old`, `__cache/books/marsh-201/keep.txt`]) {
      await fs.createDirectory(path.slice(0, path.lastIndexOf('/')));
      await fs.writeFile(path, 'x');
    }
    // Emptied in place, so that the events checked next belong to the second press alone.
    j.renderer.length = 0;
    await pressBook();
    // The requested book is already the current one, so neither the clean-up nor the renderer's
    // reset is started.
    expect(await fs.exists(`__cache/books/${BOOK}/cache.old`)).toBe(true);
    expect(j.renderer.filter(([event]) => event === 'hideFile' || event === 'reset')).toEqual([]);

    // Whole navigation data with the running app's version counts as current. Without it a reload
    // would empty the folder, keep.txt included, and hide what the clean-up alone removes.
    dispatch(actions.setBookData('marsh-201', { needUpdate: false, appVersion: j.reader().booksData[BOOK].appVersion, navData: navData() }));
    await pressBook('marsh-201');
    // The renderer is told of the change beside the switch, so its reset may come after the open
    // task has ended.
    await j.app.until(() => j.renderer.some(([event]) => event === 'reset'));
    // The clean-up runs beside the open, which may show the page before it ends.
    await vi.waitFor(async () => expect(await fs.exists(`__cache/books/marsh-201/cache.old`)).toBe(false), { timeout: 10000, interval: 20 });
    expect(await fs.exists(`__cache/books/marsh-201/keep.txt`)).toBe(true);
    // The clean-up is given the book being opened, not the one being left, so this file stays.
    expect(await fs.exists(`__cache/books/${BOOK}/cache.old`)).toBe(true);
  });

  it('from inside the reading screen the page is prepared again without a navigation', async () => {
    journey = await openBookJourney();
    const j = journey;
    await pressBook();
    const entered = j.enter('ParvelBookPage');
    await j.app.until((log) => log.slice(entered).some((a) => a.type === types.SET_CURRENT_FILE && Boolean((a.currentFile as { uri?: string } | null)?.uri)));
    const since = await pressBook();
    expect(j.app.log.slice(since).filter(navigationTo('ParvelBookPage'))).toEqual([]);
    expect(after(since, types.SHOW_BOOK_MENU)).toMatchObject([{ show: false, mode: 0, from: 'openBookRequest' }]);
    // No screen is entered this time, so the open itself has to ask for the page to be prepared.
    expect(after(since, types.PREPARE_STATE_FOR_BOOK_PAGE)).toMatchObject([{ bookId: null, pageId: null, feedDownloadCompleted: false, from: 'openBookRequest' }]);
    expect(after(since, types.READ_ALOUD_STOP_REQUEST).length).toBeGreaterThan(0);
  });

  it('a book whose table of contents is fetched again keeps the page script in its folder, opened from inside the reading screen too', async () => {
    journey = await openBookJourney();
    const j = journey;
    // The bundled page script the app copies from.
    await fs.createDirectory('__bundle/nativeAssets');
    await fs.writeFile('__bundle/nativeAssets/ereaderBridge.js', '// page script');
    await pressBook();
    const entered = j.enter('ParvelBookPage');
    await j.app.until((log) => log.slice(entered).some((a) => a.type === types.SET_CURRENT_FILE && Boolean((a.currentFile as { uri?: string } | null)?.uri)));
    const script = bookFileService.getLocalPath(j.reader().booksData[BOOK], 'ereaderBridge.js');
    expect(script).toContain(BOOK);
    expect(await fs.exists(script)).toBe(true);
    // Forces a reload, which empties the book's folder and takes the script with it.
    dispatch(actions.setBookData(BOOK, { needUpdate: true }));
    const since = await pressBook();
    expect(after(since, types.UPDATE_BOOK_TOC_FEED)).toHaveLength(1);
    expect(j.app.log.slice(since).filter(navigationTo('ParvelBookPage'))).toEqual([]);
    // Being there after the reload means it was copied again; the switch waits for that copy
    // before it ends.
    expect(await fs.exists(script)).toBe(true);
  });

  it('offline, a book not downloaded gets the system alert and does not open', async () => {
    journey = await openBookJourney();
    // Cut only after the shelf has opened, since signing in and loading it need the server.
    journey.connection.set(false);
    const since = journey.since();
    dispatch(actions.onBookshelfBookPress(BOOK));
    // No open task starts for this press, so the test waits for the alert and not for a task to
    // end.
    const alert = await nodeAlerts.next();
    expect(alert).toMatchObject({ title: 'Internet connection is required to load the content', message: 'Please verify your network settings and try again.' });
    expect(alert.buttons.map((button) => button.text)).toEqual(['Ok']);
    alert.press('Ok');
    expect(after(since, types.OPEN_BOOK_REQUEST)).toEqual([]);
  });
});

describe('quick presses', () => {
  it('a second press cancels the first open; every task id is cleared', async () => {
    journey = await openBookJourney();
    const j = journey;
    // Slows the first book's table of contents, so its open cannot finish before the second press
    // takes over.
    j.sandbox.control.setLatency(100, `${PAGES}/tocV2.json`);
    const since = j.since();
    dispatch(actions.onBookshelfBookPress(BOOK));
    dispatch(actions.onBookshelfBookPress('marsh-201'));
    await j.app.until((log) => log.slice(since).some((a) => a.type === types.SET_TASK_STATUS && a.taskId === openTask('marsh-201') && a.running === false));
    await j.app.until(() => (j.reader().tasksRunning as string[]).length === 0);
    const statuses = after(since, types.SET_TASK_STATUS).filter((a) => String(a.taskId).startsWith('book:open:')).map((a) => [a.taskId, a.running]);
    // Whether the first press got as far as its open before the second one cancelled it depends
    // on how fast its access check answered; if it did, its task was ended before the second began.
    const firstOpened = statuses.length === 4;
    // An open that began adds two entries, its start and its end. The log therefore holds four or
    // two of them, and in both cases no id is left running.
    expect(statuses).toEqual([
      ...(firstOpened ? [[openTask(BOOK), true], [openTask(BOOK), false]] : []),
      [openTask('marsh-201'), true],
      [openTask('marsh-201'), false],
    ]);
    expect(j.reader().context.bookId).toBe('marsh-201');
    // The cancelled open never gets as far as asking for the reading screen.
    expect(j.app.log.slice(since).filter(navigationTo('ParvelBookPage'))).toHaveLength(1);
  });
});
