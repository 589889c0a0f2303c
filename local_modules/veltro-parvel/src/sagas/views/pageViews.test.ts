/*
 * Exercises redirects, page preparation, the current file and the book panels against a whole
 * reader with a textbook open on its reading screen. A test takes an index into the action log,
 * dispatches a request, waits for an action, a state or a log line that marks the end of the work,
 * and then checks what the log gained, what the renderer was told and where the reading place
 * lies. The journey is shared by the helpers, so openOnPage has to run before any of them; it is
 * closed and cleared after each test. Web addresses end in spies on Linking.
 */
import type { UnknownAction } from 'redux';
import { Linking } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from 'veltro-engine';
import { fs } from 'veltro-fs';
import { viewController } from 'veltro-utils';
import { actions } from '../../actions';
import { types } from '../../constants/actionTypes';
import { pageFilePath } from '../../model/bookPaths';
import { openBookJourney, type BookJourney } from '../book/__fixtures__/bookJourney';

let journey: BookJourney | undefined;
const opened: string[] = [];
/**
 * Resolves at the first address opened outside the app. It is made anew for each test, because a
 * promise settles only once.
 */
let outsideOpened: Promise<void>;

beforeEach(() => {
  opened.length = 0;
  let markOpened: () => void;
  // The executor runs at once, so markOpened is assigned before the spy below can be called.
  outsideOpened = new Promise<void>((resolve) => (markOpened = resolve));
  vi.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  vi.spyOn(Linking, 'openURL').mockImplementation(async (address: string) => {
    opened.push(address);
    markOpened();
  });
});
afterEach(async () => {
  vi.restoreAllMocks();
  // The journey is still undefined when a test failed before opening it, hence the optional call.
  await journey?.close();
  journey = undefined;
});

const BOOK = 'tides-101';

const dispatch = (action: unknown) => journey!.app.store.dispatch(action as UnknownAction);
const after = (since: number, type: string) => journey!.after(since, type);
/**
 * A book without an entry in the user's context gives an empty place, so a comparison fails on its
 * fields and not on a missing object.
 */
const location = () => journey!.reader().usersContext[journey!.userId].books[BOOK]?.location ?? {};
type Node = { id: string; file: string; scrollId?: string; section?: string };
/**
 * The nodes come in the order of the ids list; the tests rely on the first one being the page
 * shown after the opening.
 */
const nodes = (): Node[] => {
  const navData = journey!.reader().booksData[BOOK].navData;
  return navData.nodes.ids.map((id: string) => navData.nodes.all[id]);
};

/** The textbook open on its reading screen, its first page the current file. */
const openOnPage = async () => {
  journey = await openBookJourney();
  const request = actions.changeBookRequest(BOOK) as UnknownAction;
  dispatch(request);
  // The completion is looked up by the very action object that was dispatched, so the request is
  // kept in a constant.
  await journey.completion(request);
  const since = journey.enter('ParvelBookPage');
  // An empty current file can be installed as well, so only one that has a uri counts as the page
  // being shown.
  await journey.app.until((log) => log.slice(since).some((a) => a.type === types.SET_CURRENT_FILE && Boolean((a.currentFile as { uri?: string } | null)?.uri)));
  return journey;
};

/**
 * Resolves once the redirect worker has logged that no node opens the file, or has ended its
 * in-book steps (which it must not take for such a file).
 */
const redirectLogged = (file: string) => {
  const since = journey!.since();
  let stop: () => void = () => undefined;
  const logged = new Promise<void>((resolve) => {
    stop = engine.addLogSink((line) => {
      if (line.level !== 'log' || !line.tag.endsWith('sagas.views.redirectRequest')) return;
      const noNode = line.values.some((value) => typeof value === 'string' && value.startsWith('no node of the table of contents opens the file'));
      if (noNode && line.values.some((value) => (value as { file?: unknown } | null)?.file === file)) resolve();
    });
  });
  // If the worker wrongly takes the file for one of the book, the second promise ends the wait and
  // the checks that follow fail, in place of a timeout. The listener is removed either way.
  return Promise.race([logged, settled(since)]).finally(stop);
};

/** The actions since `since` that move the reader or change the shown page. */
const placeChanges = (since: number) =>
  journey!.app.log
    .slice(since)
    .filter((a) => [types.SET_USER_LOCATION, types.PREPARE_STATE_FOR_BOOK_PAGE, types.SET_PAGE_PARAMETERS, types.CHANGE_SEARCH_PAGE_TITLE, types.SET_CURRENT_FILE, types.HISTORY_SYNC_WITH_WEB].includes(a.type as never));

/**
 * The change of the search page title serves as the end mark of a redirect's steps within the
 * book. The helper above may use this constant although it is declared later, because it is only
 * called once the module has loaded.
 */
const settled = (since: number) => journey!.app.until((log) => log.slice(since).some((a) => a.type === types.CHANGE_SEARCH_PAGE_TITLE));

describe('redirects', () => {
  it('within the file only scrolls; another file is prepared; a file named "http…" stays inside; a web address opens outside', async () => {
    const j = await openOnPage();
    const first = nodes()[0]!;
    // A file of several places, other than the one shown.
    const other = nodes().find((node) => node.file !== first.file && nodes().filter((n) => n.file === node.file && n.section).length > 1)!;
    // A second place in the same file, so that a redirect to it differs from the shown place by
    // its section alone.
    const inFile = nodes().find((node) => node.file === other.file && node.section && node.id !== other.id)!;

    // The renderer's record is emptied before each redirect, so the checks see only the events of
    // that one.
    j.renderer.length = 0;
    let since = j.since();
    dispatch(actions.redirectRequest(other.file, ''));
    await j.app.until(() => j.reader().currentFile.file === other.file);
    expect(j.renderer.map(([event]) => event).slice(0, 2)).toEqual(['hideFile', 'reset']);
    // The page is prepared twice: first for the redirect, and again once the fetch of the missing
    // file has delivered it.
    expect(after(since, types.PREPARE_STATE_FOR_BOOK_PAGE)).toMatchObject([{ from: 'redirectRequest', pageId: other.id }, { from: 'updateBookFile' }]);

    j.renderer.length = 0;
    since = j.since();
    dispatch(actions.redirectRequest(other.file, inFile.section));
    await settled(since);
    // The file is already shown by now, so a single scroll is all the renderer gets, and the
    // reading place still moves to the section's own node.
    expect(j.renderer).toEqual([['scrollTo', { file: other.file, scrollId: inFile.section, search: false, from: 'redirectRequest' }]]);
    expect(after(since, types.PREPARE_STATE_FOR_BOOK_PAGE)).toEqual([]);
    expect(location()).toMatchObject({ file: other.file, scrollId: inFile.section, pageId: inFile.id });

    // A copy of the place, checked at the end of the test: neither the unknown file nor the web
    // address may move it.
    const before = { ...location() };
    j.renderer.length = 0;
    since = j.since();
    const stayed = redirectLogged('http-basics.xhtml');
    dispatch(actions.redirectRequest('http-basics.xhtml', ''));
    await stayed;
    // Taken as a file of the book, which no node opens: the page stays, nothing went outside.
    expect(j.renderer).toEqual([]);
    expect(placeChanges(since)).toEqual([]);
    expect(opened).toEqual([]);
    since = j.since();
    dispatch(actions.redirectRequest('https://example.org/tides', ''));
    // An address opened outside leaves no title change to wait for, so the wait is for the spy
    // itself.
    await outsideOpened;
    expect(opened).toEqual(['https://example.org/tides']);
    expect(after(since, types.CHANGE_SEARCH_PAGE_TITLE)).toEqual([]);
    expect(location()).toEqual(before);
  });
});

describe('a link to a file that no node of the table of contents opens', () => {
  it('leaves the shown page as it is, not covered, and logs it; a file of the book opens afterwards', async () => {
    const j = await openOnPage();
    // File and place are copied up front, so that the later comparison is with the values from
    // before the link.
    const shown = { ...j.reader().currentFile };
    const place = { ...location() };
    const other = nodes().find((node) => node.file !== shown.file)!;
    j.renderer.length = 0;
    let since = j.since();
    const stayed = redirectLogged('notes/endnotes.xhtml');
    dispatch(actions.redirectRequest('notes/endnotes.xhtml', 'n1'));
    await stayed;
    expect(j.renderer).toEqual([]);
    expect(placeChanges(since)).toEqual([]);
    expect(j.reader().currentFile).toEqual(shown);
    expect(location()).toEqual(place);

    since = j.since();
    dispatch(actions.redirectRequest(other.file, ''));
    await j.app.until(() => j.reader().currentFile.file === other.file);
    // The page is covered only now that a node opens the file; the failed link before it sent the
    // renderer nothing.
    expect(j.renderer.map(([event]) => event).slice(0, 2)).toEqual(['hideFile', 'reset']);
    expect(after(since, types.PREPARE_STATE_FOR_BOOK_PAGE)[0]).toMatchObject({ from: 'redirectRequest', pageId: other.id });
  });
});

describe('page preparation', () => {
  it('a running preparation of another page whose id begins alike does not hold this page up; its own does', async () => {
    const j = await openOnPage();
    const other = nodes().find((node) => node.file !== nodes()[0]!.file)!;
    // Preparations are marked as running under a task id that ends with the page's id, and the
    // marks set below imitate a run in progress.
    const task = (id: string) => `book:preparePage:${id}`;
    // For a page id of x this marks x2 as running. A check that compared only the beginning of the
    // task id would take that for x and hold the page up.
    dispatch(actions.setTaskStatus(task(`${other.id}2`), true));
    let since = j.since();
    dispatch(actions.prepareStateForBookPage(BOOK, other.id, false, 'test'));
    await j.app.until((log) => log.slice(since).some((a) => a.type === types.SET_TASK_STATUS && a.taskId === task(other.id) && a.running === false));
    expect(after(since, types.UPDATE_BOOK_FILE)).toMatchObject([{ fileName: other.file }]);

    // This time the mark is the page's own, so the request that follows must be turned away.
    dispatch(actions.setTaskStatus(task(other.id), true));
    since = j.since();
    dispatch(actions.prepareStateForBookPage(BOOK, other.id, false, 'test'));
    dispatch(actions.setTaskStatus(task(other.id), false));
    // No wait stands between the dispatches and these checks. The one status action in the log is
    // the test's own clearing of the mark, which shows that the worker began no preparation.
    expect(after(since, types.SET_TASK_STATUS)).toEqual([{ type: types.SET_TASK_STATUS, taskId: task(other.id), running: false }]);
    expect(after(since, types.UPDATE_BOOK_FILE)).toEqual([]);
  });

  it('a page of the book read last leaves the shelf as it is; once another book was read later, the book is stamped again', async () => {
    const j = await openOnPage();
    const other = nodes().find((node) => node.file !== nodes()[0]!.file)!;
    const shelf = () => j.reader().usersContext[j.userId].bookshelf as { bookId: string; accessed?: number }[];
    // Prepares the page, waits until a task is reported as ended and returns the shelf writes made
    // on the way.
    const prepared = async () => {
      const since = j.since();
      dispatch(actions.prepareStateForBookPage(BOOK, other.id, true, 'test'));
      await j.app.until((log) => log.slice(since).some((a) => a.type === types.SET_TASK_STATUS && a.running === false));
      return after(since, types.SET_BOOKSHELF);
    };
    const before = shelf();
    expect(await prepared()).toEqual([]);
    // The same array and not merely an equal one: the shelf was not written at all.
    expect(shelf()).toBe(before);

    // A minute ahead of now, given to the other books only, which makes each of them read later
    // than this one.
    const later = Date.now() + 60_000;
    dispatch(actions.setBookshelf(before.map((entry) => (entry.bookId === BOOK ? entry : { ...entry, accessed: later })), j.userId));
    expect(await prepared()).toHaveLength(1);
    expect(shelf().find((entry) => entry.bookId === BOOK)?.accessed).toBeGreaterThan(0);
    // The new stamp must lie below the future time, so it cannot have been copied from the other
    // entries.
    expect(shelf().find((entry) => entry.bookId === BOOK)?.accessed).toBeLessThan(later);
  });

  it('a second pass that comes after the book was left (a sign-out, another book) ends quietly', async () => {
    const j = await openOnPage();
    const other = nodes().find((node) => node.file !== nodes()[0]!.file)!;
    // The reading place is set to the requested page, so the book in the context is the one thing
    // that no longer fits the request.
    dispatch(actions.setUserLocation(other.file, '', other.id));
    dispatch(actions.setContext({ ...j.reader().context, bookId: 'marsh-201' }));
    const since = j.since();
    dispatch(actions.prepareStateForBookPage(BOOK, other.id, true, 'updateBookFile'));
    await j.app.until((log) => log.slice(since).some((a) => a.type === types.SET_TASK_STATUS && a.running === false));
    expect([after(since, types.SHOW_TOAST), after(since, types.CHANGE_FILE_REQUEST)]).toEqual([[], []]);
    // The file is not on the device, yet this must not be reported as missed, since nobody is
    // waiting for the page any more.
    expect(j.app.lines.filter((line) => line.level === 'error' && line.values.includes('missed file'))).toEqual([]);
  });

  it('a second pass for a page the reader has left meanwhile shows nothing: the reading place keeps its page', async () => {
    const j = await openOnPage();
    const other = nodes().find((node) => node.file !== nodes()[0]!.file)!;
    // The reading place is left on the first page on purpose, while the pass below is for another
    // one.
    const shown = j.reader().currentFile;
    const since = j.since();
    dispatch(actions.prepareStateForBookPage(BOOK, other.id, true, 'updateBookFile'));
    await j.app.until((log) => log.slice(since).some((a) => a.type === types.SET_TASK_STATUS && a.running === false));
    expect([after(since, types.SHOW_TOAST), after(since, types.CHANGE_FILE_REQUEST)]).toEqual([[], []]);
    expect([j.reader().currentFile, location()]).toEqual([shown, expect.objectContaining({ pageId: nodes()[0]!.id })]);
  });

  it('a file fetched for a page the reader has left meanwhile asks for no second pass, which would cancel the page now read', async () => {
    const j = await openOnPage();
    const other = nodes().find((node) => node.file !== nodes()[0]!.file)!;
    const since = j.since();
    dispatch(actions.updateBookFile(j.reader().booksData[BOOK], other.file, true));
    // The expected outcome is that no request follows, so there is no action to wait for and the
    // log line marks the end.
    await j.app.until(() => j.app.lines.some((line) => line.values.includes('file arrived for a page the reader has left')));
    expect([after(since, types.PREPARE_STATE_FOR_BOOK_PAGE), after(since, types.CHANGE_FILE_REQUEST)]).toEqual([[], []]);
  });

  it('a second pass without the file on the device gives up: empty current file, the start, the data notice, the bookshelf', async () => {
    const j = await openOnPage();
    const other = nodes().find((node) => node.file !== nodes()[0]!.file)!;
    // Unlike in the tests above, the reader is still on the requested page, so the missing file is
    // a real failure and has to be shown.
    dispatch(actions.setUserLocation(other.file, '', other.id));
    const since = j.since();
    dispatch(actions.prepareStateForBookPage(BOOK, other.id, true, 'updateBookFile'));
    await j.app.until((log) => log.slice(since).some((a) => a.type === types.SHOW_TOAST));
    expect(after(since, types.CHANGE_FILE_REQUEST)).toEqual([{ type: types.CHANGE_FILE_REQUEST, currentFile: {} }]);
    expect(after(since, types.SHOW_TOAST)).toMatchObject([{ message: 'error.data', props: { error: { message: 'error.data' } } }]);
    expect(j.app.log.slice(since).some((a) => (a as { navigationParams?: { name?: string } }).navigationParams?.name === 'ParvelBookshelf')).toBe(true);
    // The place goes back to the first node, so the book does not resume at the page that could
    // not be opened.
    expect(location()).toMatchObject({ pageId: nodes()[0]!.id });
    // A second pass asks for no further fetch; as a fetch leads to another pass, a file that stays
    // missing could otherwise keep the two going.
    expect(after(since, types.UPDATE_BOOK_FILE)).toEqual([]);
  });
});

describe('a page file with no place recorded', () => {
  it('is fetched for a book read online, and taken from the device for a downloaded book', async () => {
    const j = await openOnPage();
    // Keeps the first node of each file other than the shown one. With files a, a, b, c, c and a
    // shown, that gives b and the first c, so the file fetched in the first half cannot serve the
    // second.
    const [fetchedNode, deviceNode] = nodes().filter((node, index, all) => node.file !== nodes()[0]!.file && all.findIndex((other) => other.file === node.file) === index);
    dispatch(actions.setUserLocation(fetchedNode!.file, '', fetchedNode!.id));
    let since = j.since();
    dispatch(actions.prepareStateForBookPage(BOOK, fetchedNode!.id, false, 'test'));
    await j.app.until((log) => log.slice(since).some((a) => a.type === types.CHANGE_FILE_REQUEST));
    expect(after(since, types.UPDATE_BOOK_FILE)).toMatchObject([{ fileName: fetchedNode!.file }]);

    // The book is downloaded: its files lie in its own folder, where no page-file feed put them.
    dispatch(actions.setBookData(BOOK, { downloadedBy: [j.userId] } as never));
    // Read after the download was recorded, because the path of the page file is worked out from
    // the book's record.
    const record = j.reader().booksData[BOOK];
    const path = pageFilePath(record, deviceNode!.file)!;
    // Everything before the last slash is the folder, so a/b/c.xhtml needs a/b, which is created
    // before the file is written.
    await fs.createDirectory(path.slice(0, path.lastIndexOf('/')));
    await fs.writeFile(path, '<html><head><title>d</title></head><body><p>on the device</p></body></html>');
    dispatch(actions.setUserLocation(deviceNode!.file, '', deviceNode!.id));
    since = j.since();
    dispatch(actions.prepareStateForBookPage(BOOK, deviceNode!.id, false, 'test'));
    await j.app.until((log) => log.slice(since).some((a) => a.type === types.CHANGE_FILE_REQUEST));
    expect(after(since, types.UPDATE_BOOK_FILE)).toEqual([]);
    expect(after(since, types.CHANGE_FILE_REQUEST)).toMatchObject([{ currentFile: { file: deviceNode!.file } }]);
  });
});

describe('the current file and the reading screen', () => {
  it('an empty change keeps the page but stops read aloud and starts the opening; leaving the screen stops read aloud', async () => {
    const j = await openOnPage();
    // Copied before the request, since the state is read again afterwards for the comparison.
    const shown = { ...j.reader().currentFile };
    let since = j.since();
    dispatch(actions.changeFileRequest({}));
    await j.app.until((log) => log.slice(since).some((a) => a.type === types.SET_PAGE_PARAMETERS));
    expect(j.reader().currentFile).toEqual(shown);
    expect(after(since, types.READ_ALOUD_STOP_REQUEST)).toHaveLength(1);
    expect(after(since, types.BACKGROUND_PLAYBACK_SHUT)).toHaveLength(1);
    // Stopping read aloud reports its own activity as ended before the page's opening is reported
    // as running, so the order of the two pairs matters.
    expect(after(since, types.UPDATE_ACTIVITY_STATUS).map((a) => [a['activityId'], a['running']])).toEqual([
      ['readaloud.playing', false],
      ['page.open', true],
    ]);

    since = j.since();
    // The screen is left through the view controller, without dispatching an action here, so this
    // also covers the reader's watching of view changes.
    viewController.gotoView('parvel.bookshelf');
    await j.app.until((log) => log.slice(since).some((a) => a.type === types.SET_SELECTION_EVENT));
    expect(after(since, types.READ_ALOUD_STOP_REQUEST)).toHaveLength(1);
    expect(after(since, types.SET_SELECTION_EVENT)).toEqual([{ type: types.SET_SELECTION_EVENT, event: null }]);
  });

  it('a table-of-contents entry redirects, and only a new place stops read aloud and joins the history', async () => {
    const j = await openOnPage();
    const other = nodes().find((node) => node.file !== nodes()[0]!.file)!;
    let since = j.since();
    dispatch(actions.tocNavigateRequest({ pageId: other.id }));
    await j.app.until((log) => log.slice(since).some((a) => a.type === types.HISTORY_ADD_ITEM));
    expect(after(since, types.REDIRECT_REQUEST)).toMatchObject([{ file: other.file, hideFile: true, search: false }]);
    expect(after(since, types.HISTORY_ADD_ITEM)).toMatchObject([{ historyItem: { file: other.file, source: 'toc', sourceItem: { pageId: other.id, id: other.id } } }]);
    expect(after(since, types.SHOW_BOOK_MENU)).toMatchObject([{ show: false, from: 'tocNavigateRequest' }]);
    // The reading place has to reach the entry's page first; otherwise the second press would
    // still count as a move to a new place.
    await j.app.until(() => location().pageId === other.id);

    since = j.since();
    dispatch(actions.tocNavigateRequest({ pageId: other.id }));
    // A repeated press adds nothing to the history, so the wait is for the redirect, which is
    // requested both times.
    await j.app.until((log) => log.slice(since).some((a) => a.type === types.REDIRECT_REQUEST));
    expect(after(since, types.HISTORY_ADD_ITEM)).toEqual([]);
    expect(after(since, types.READ_ALOUD_STOP_REQUEST)).toEqual([]);
  });

  it('the highlights and bookmarks panels ask for their synchronisation', async () => {
    const j = await openOnPage();
    const since = j.since();
    dispatch(actions.onEnterBookHighlights());
    dispatch(actions.onEnterBookBookmarks());
    // Checked without a wait: both panels have sent their requests by the time the dispatches
    // return.
    expect(after(since, types.SYNCHRONIZE_HIGHLIGHTS)).toMatchObject([{ bookId: BOOK, highlights: null, from: 'onEnterBookHighlights' }]);
    expect(after(since, types.SYNCHRONIZE_BOOKMARKS)).toMatchObject([{ bookId: BOOK, bookmarks: null, from: 'onEnterBookBookmarks' }]);
  });
});
