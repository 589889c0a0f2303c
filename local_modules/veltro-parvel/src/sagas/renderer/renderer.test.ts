/*
 * Puts actions on an opened reading session and checks what the reading-screen sagas make of them,
 * in the state, the history and the session's record of actions. A new session is opened before
 * each test and closed after it, and the helpers below always work on the current one. Tests that
 * depend on holds, on the one-second limit of file moves or on the panel slide fake setTimeout,
 * clearTimeout and Date together, so that delays and elapsed-time sums follow one clock moved by
 * hand. The tests that open or clear an image wait in real time instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nodeAlerts } from 'veltro-device/src/platform/systemAlert.node';
import { createManualConnectionSource, setConnectionSource } from 'veltro-net';
import { releaseStoredCopyWrites, writesHeld } from 'veltro-utils';
import { actions } from '../../actions';
import { getConfigRaw, setConfig } from '../../config/configAccess';
import { OFFLINE_TEXT, OFFLINE_TITLE } from './onPageImagePress';
import { BOOK, openReadingSession, screenReader, type ReadingSession } from './__fixtures__/readingSession';

let session: ReadingSession;

beforeEach(async () => {
  session = await openReadingSession();
});
// Real timers come back first, so that whatever closing the session waits for runs on the real
// clock.
afterEach(async () => {
  vi.useRealTimers();
  nodeAlerts.reset();
  await session.close();
});

/**
 * The tests read state right after a put, so they rely on the sagas running synchronously up to
 * their first wait.
 */
const put = (action: { type: string }) => session.reader.dispatch(action as never);
/**
 * Keeps four fields of each redirect in the order they were put, so a toEqual on the list also
 * proves that no further redirect was made.
 */
const redirects = () => session.seenOf(actions.redirectRequest.type).map(({ file, scrollTo, hideFile, search }) => ({ file, scrollTo, hideFile, search }));
/**
 * The options are spread last and override the defaults: scroll(1000, { user: false }) is still a
 * report for ch01.xhtml with an interval of 800, but not one made by the user.
 */
const scroll = (pos: number, options: Record<string, unknown>) =>
  put(actions.onScrollPosChanged(pos, { interval: 800, direction: 'down', user: true, file: 'ch01.xhtml', bookId: BOOK, ...options }, 'renderer'));

describe('next and previous file', () => {
  it.each([
    ['the last file, forwards', 'glossary.xhtml', 1],
    ['the first file, backwards', 'cover.xhtml', -1],
  ])('does nothing on %s', (_case, file, offset) => {
    put(actions.setUserLocation(file, '@top', file.replace('.xhtml', '')));
    put(actions.nextFileRequest(offset));
    // The link request serves as a marker. Its redirect must be the only one in the list, which
    // shows that the next-file request before it made none.
    put(actions.linkNavigateRequest({ file: 'ch03.xhtml' }));
    expect(redirects()).toEqual([{ file: 'ch03.xhtml', scrollTo: '@top', hideFile: true, search: false }]);
  });

  it("holds the stored copies' writes from a move until the page is ready, and not for a move that goes nowhere", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      put(actions.setUserLocation('glossary.xhtml', '@top', 'glossary'));
      put(actions.nextFileRequest(1));
      expect(writesHeld()).toBeUndefined();
      // Past the second in which a move follows only the newest request.
      await vi.advanceTimersByTimeAsync(1000);
      put(actions.setUserLocation('ch01.xhtml', '@top', 'ch01'));
      put(actions.nextFileRequest(1));
      // Kept so that the later toBe can tell that the same hold is still in force, not a new one
      // that has taken its place.
      const held = writesHeld();
      expect(held).toBeDefined();
      // A notice of another kind leaves the hold; the page's ready notice ends it a moment after.
      put(actions.setPageParameters({ loaded: true }, 'page'));
      await vi.advanceTimersByTimeAsync(1000);
      expect(writesHeld()).toBe(held);
      put(actions.setPageParameters({ pageReady: true }, 'page'));
      await vi.advanceTimersByTimeAsync(100);
      // The hold has to settle once it has ended; if it did not, the test would hang here and time
      // out.
      await held;
      expect(writesHeld()).toBeUndefined();
      // Without a ready page the hold runs out.
      await vi.advanceTimersByTimeAsync(1000);
      put(actions.nextFileRequest(1));
      expect(writesHeld()).toBeDefined();
      // Only the upper limit is checked: a hold with no ready notice has gone by 2000 ms after the
      // move.
      await vi.advanceTimersByTimeAsync(2000);
      expect(writesHeld()).toBeUndefined();
    } finally {
      // Runs even when an expectation above has failed, because the hold is kept in veltro-utils
      // and not in the session, and could delay writes in a later test.
      releaseStoredCopyWrites('now');
    }
  });

  it('moves at once, keeps the newest request of the next second and moves again when the second ends', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    put(actions.nextFileRequest(1));
    // Checked with no time advanced, so the first request is not delayed. Unlike a link, a
    // next-file move names no scroll target and does not hide the file.
    expect(redirects()).toEqual([{ file: 'ch02.xhtml', scrollTo: null, hideFile: false, search: false }]);
    expect(session.history()[0]).toMatchObject({ file: 'ch02.xhtml', title: 'Chapter 2 Moon, Sun and Gravity', source: 'user', soft: true });
    // The renderer's list of section anchors for a file must not be carried along into the history
    // item.
    expect(session.history()[0]?.sourceItem).not.toHaveProperty('scrollSections');
    expect(session.page()).toMatchObject({ panelsAdjustment: 1, animatedAdjustment: 1 });

    await vi.advanceTimersByTimeAsync(300);
    put(actions.nextFileRequest(1));
    await vi.advanceTimersByTimeAsync(300);
    // Replaces the request of 300 ms: the location has not moved yet, so it reads from chapter 1.
    put(actions.nextFileRequest(-1));
    // 300 + 300 + 399 = 999 ms after the first move, so the kept request must still be waiting;
    // one more millisecond ends the second and lets it go.
    await vi.advanceTimersByTimeAsync(399);
    expect(redirects()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(redirects().map((r) => r.file)).toEqual(['ch02.xhtml', 'preface.xhtml']);
    // The request replaced at 600 ms is dropped, not queued, so no third redirect follows however
    // long the wait.
    await vi.advanceTimersByTimeAsync(3000);
    expect(redirects()).toHaveLength(2);
  });
});

describe('scroll position', () => {
  // Window [1500, 2300]: sections 1.1 (first) and 1.2 are visible.
  it.each([
    ['a user scroll moves the location to the first visible section', true, 's1-1'],
    ['a scroll made by the program leaves it', false, 's1-2'],
  ])('%s', (_case, user, expected) => {
    // Starting at the second section tells the cases apart: the user's scroll goes back to s1-1,
    // while the program's leaves s1-2.
    put(actions.setUserLocation('ch01.xhtml', 's1-2', 's1-2'));
    scroll(1500, { user });
    expect(session.location().scrollId).toBe(expected);
    expect(session.seenOf(actions.historySyncWithWeb.type)).toHaveLength(user ? 1 : 0);
  });

  it('follows the sections of a long scroll with one soft history item', () => {
    // Seven reports cross three sections. Reports within one section add no notice, so three
    // section notices are expected, and the single history item ends on the last section.
    for (const pos of [0, 400, 1100, 1700, 2100, 2600, 3100]) scroll(pos, {});
    expect(session.location()).toMatchObject({ file: 'ch01.xhtml', scrollId: 's1-3', pageId: 's1-3' });
    expect(session.history().map((item) => [item.scrollId, item.soft])).toEqual([['s1-3', true]]);
    expect(session.seenOf(actions.onScrollSectionChanged.type).map((a) => a.sectionId)).toEqual(['s1-1', 's1-2', 's1-3']);
  });

  it.each([
    ['another file', { file: 'ch01.xhtml' }],
    ['another book', { file: 'ch02.xhtml', bookId: 'marsh-201' }],
  ])('drops a late report of %s', (_case, options) => {
    // A next-file move: the location is on chapter 2 while chapter 1 is still shown and reporting.
    put(actions.setUserLocation('ch02.xhtml', '@top', 'ch02'));
    scroll(2100, options);
    expect(session.location()).toMatchObject({ file: 'ch02.xhtml', scrollId: '@top' });
    // The same position, now with the right file and book, does move the location, so the drop
    // above was due to the file or book and not to the position.
    scroll(2100, { file: 'ch02.xhtml' });
    expect(session.location()).toMatchObject({ file: 'ch02.xhtml', scrollId: 's2-2' });
  });
});

describe('sections', () => {
  it.each([
    ['a section stored at the file top', 's1-1', '@top', '@top', 1],
    ['the section already stored', 's1-1', 's1-1', 's1-1', 0],
  ])('%s', (_case, stored, notice, expected, changes) => {
    put(actions.setUserLocation('ch01.xhtml', stored, stored));
    // Counted after the setup, since the setUserLocation put above is recorded as well; the
    // difference leaves only what the notice caused.
    const before = session.seenOf(actions.setUserLocation.type).length;
    put(actions.onScrollSectionChanged(notice, 'test'));
    expect(session.location().scrollId).toBe(expected);
    expect(session.seenOf(actions.setUserLocation.type).length - before).toBe(changes);
    expect(session.seenOf(actions.historySyncWithWeb.type)).toHaveLength(changes);
    expect(session.seenOf(actions.historyAddItem.type)).toHaveLength(changes);
  });
});

describe('printed pages', () => {
  // Read while the tests are being collected, before one of them changes the setting, so that
  // afterEach can put back the true starting value.
  const original = getConfigRaw('gui.page');
  afterEach(() => setConfig('gui.page', original));
  const custom = (on: boolean) => setConfig('gui.page', { ...(original as object), customPagesProcessing: on });

  it('follow the scroll position with the switch on, emptied above the first page break', () => {
    custom(true);
    scroll(2600, {});
    expect(session.page().bookPage).toEqual({ id: 'page-2', title: '2', file: 'ch01.xhtml' });
    // A scroll not made by the user still updates the printed page, although it leaves the
    // location where it is.
    scroll(1000, { user: false });
    expect(session.page().bookPage).toEqual({ id: 'page-1', title: '1', file: 'ch01.xhtml' });
    // The interval is the height of the window, so this one covers [0, 300] and ends before the
    // first page break. The id and title are emptied but the file stays.
    scroll(0, { interval: 300 });
    expect(session.page().bookPage).toEqual({ id: null, title: null, file: 'ch01.xhtml' });
  });

  it('come from page-break notices with the switch off', () => {
    custom(false);
    scroll(2600, {});
    expect(session.page().bookPage).toEqual({ id: null, title: null, file: null });
    const notice = (id: string, file?: string) => put(actions.onScrollPageChanged(id, { file, user: true, loaded: true }, 'renderer'));
    notice('page-2', 'ch01.xhtml');
    expect(session.page().bookPage).toEqual({ id: 'page-2', title: '2', file: 'ch01.xhtml' });
    // Taken after the first notice has been stored. Neither a repeat of the same page nor a notice
    // without a file may then cause another store change.
    const changes = session.seenOf(actions.setPageParameters.type).length;
    notice('page-2', 'ch01.xhtml');
    notice('page-3');
    expect(session.seenOf(actions.setPageParameters.type)).toHaveLength(changes);
    // No page entry under that id: the label of the file's top node stands in.
    notice('page-x', 'ch02.xhtml');
    expect(session.page().bookPage).toEqual({ id: 'page-x', title: '5', file: 'ch02.xhtml' });
  });
});

describe('panels', () => {
  afterEach(() => screenReader(false));
  // The drawn positions in order. The filter passes over setPageParameters actions put for other
  // purposes, such as the printed page.
  const drawn = () =>
    session
      .seenOf(actions.setPageParameters.type)
      .map((action) => (action.params as { animatedAdjustment?: number }).animatedAdjustment)
      .filter((value): value is number => typeof value === 'number');

  it('stay shown for a screen-reader user', () => {
    screenReader(true);
    put(actions.updatePanelsAdjustment(0, true, 'renderer'));
    put(actions.updatePanelsAdjustment(0, false, 'renderer'));
    expect(session.page()).toMatchObject({ panelsAdjustment: 1, animatedAdjustment: 1 });
  });

  it('slide from 1 to 0 in steps of at least 0.02 and end at 0', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const before = drawn().length;
    put(actions.updatePanelsAdjustment(0, true, 'renderer'));
    await vi.advanceTimersByTimeAsync(100);
    // Each request first repeats the current position, which the + 1 skips. The target is put
    // twice at the end, once by the ramp and once by its caller, and the -2 cuts off both.
    const ramp = drawn().slice(before + 1, -2);
    expect(ramp.length).toBeGreaterThan(5);
    // At least 0.02 a step allows 1 / 0.02 = 50 steps at most. On this clock 1 ms moves the panels
    // by 1/60, about 0.017, which is too little to draw, so every second millisecond draws and
    // about 29 steps result.
    expect(ramp.length).toBeLessThanOrEqual(50);
    // Compares each step with the one before it; the 1e-9 allows for floating-point rounding.
    ramp.slice(1).forEach((value, i) => expect((ramp[i] as number) - value).toBeGreaterThanOrEqual(0.02 - 1e-9));
    expect(session.page()).toMatchObject({ panelsAdjustment: 0, animatedAdjustment: 0 });
  });

  it('turn back from where they are drawn when a newer request comes during the slide', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    put(actions.updatePanelsAdjustment(0, true, 'renderer'));
    // Half of the 60 ms slide: 1 - 30/60 = 0.5, and the bounds below leave room around it.
    await vi.advanceTimersByTimeAsync(30);
    const halfway = session.page().animatedAdjustment as number;
    expect(halfway).toBeGreaterThan(0.3);
    expect(halfway).toBeLessThan(0.7);
    const before = drawn().length;
    put(actions.updatePanelsAdjustment(1, true, 'renderer'));
    await vi.advanceTimersByTimeAsync(100);
    const after = drawn().slice(before);
    expect(after[0]).toBeCloseTo(halfway);
    // Had the cancelled slide still jumped to its own target, a 0 would show up among these
    // values.
    expect(Math.min(...after)).toBeGreaterThanOrEqual(halfway - 1e-9);
    expect(session.page()).toMatchObject({ panelsAdjustment: 1, animatedAdjustment: 1 });
  });

  it('move at once when not animated', () => {
    put(actions.updatePanelsAdjustment(0, false, 'renderer'));
    expect(session.page()).toMatchObject({ panelsAdjustment: 0, animatedAdjustment: 0 });
  });

  it('move at once, in one drawn step, for a reader who asks for reduced motion', () => {
    // The browser's answer for that setting; no other code of the session asks it.
    vi.stubGlobal('window', { matchMedia: (query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)' }) });
    const before = drawn().length;
    try {
      put(actions.updatePanelsAdjustment(0, true, 'renderer'));
    } finally {
      // The answer is read during the put, so the stub can go at once; left in place, it would
      // give later tests a window object.
      vi.unstubAllGlobals();
    }
    // The + 1 skips the repeat of the starting position, so a single 0 means that no step between
    // was drawn.
    expect(drawn().slice(before + 1)).toEqual([0]);
    expect(session.page()).toMatchObject({ panelsAdjustment: 0, animatedAdjustment: 0 });
  });
});

describe('bookmark icon', () => {
  const bookmark = (deleted: boolean) => ({
    id: 'b1',
    file: 'ch01.xhtml',
    scrollId: 's1-1',
    title: '1.1 What a Tide Is',
    created: 1,
    ...(deleted ? { deleted: 1 } : {}),
  });

  it.each([
    ['creates a bookmark where the one there is marked deleted', true, actions.bookmarkCreateRequest.type],
    ['deletes the bookmark of the section', false, actions.bookmarkDeleteRequest.type],
  ])('%s', (_case, deleted, type) => {
    put(actions.setUserLocation('ch01.xhtml', 's1-1', 's1-1'));
    put(actions.setBookmarksData({ b1: bookmark(deleted) } as never));
    put(actions.onBookmarkIconPress());
    // Both kinds are gathered, so the one-element list also shows that the opposite request was
    // not put.
    const requests = [...session.seenOf(actions.bookmarkCreateRequest.type), ...session.seenOf(actions.bookmarkDeleteRequest.type)];
    expect(requests).toEqual([{ type, bookmark: { scrollId: 's1-1' }, options: { showMessage: true, sendEvent: true } }]);
  });
});

describe('image press', () => {
  const press = (bookData?: unknown) => put(actions.onPageImagePress({ src: 'images/fig1-1.png', caption: 'Figure 1.1' }, bookData as never));
  const shelf = (downloaded: boolean) => put(actions.setBookshelf([{ bookId: BOOK, downloaded }] as never, session.userId));

  it('tells an offline reader of a book not downloaded and leaves the image alone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    setConnectionSource(createManualConnectionSource(false));
    press();
    await vi.advanceTimersByTimeAsync(500);
    const alert = await nodeAlerts.next();
    expect([alert.title, alert.message, alert.buttons.map((button) => button.text)]).toEqual([OFFLINE_TITLE, OFFLINE_TEXT, ['Ok']]);
    expect(session.page()).toMatchObject({ image: null, imageLoading: false });
  });

  it.each([
    ['from the device copy of a downloaded book, offline', true, false, `data/books/${BOOK}/images/`],
    ['from the content area online', false, true, '/epub/'],
  ])('opens the image %s', async (_case, downloaded, online, root) => {
    // Set before the press, because the source of the image depends on both the connection and the
    // shelf entry.
    setConnectionSource(createManualConnectionSource(online));
    shelf(downloaded);
    press();
    await session.reader.until(() => session.page().image !== null);
    const image = session.page().image as { source: { uri: string; headers: { Cookie: string } }; description: string };
    expect(image.source.uri).toContain(root);
    expect(image.source.uri.endsWith('images/fig1-1.png')).toBe(true);
    expect(image.source.headers.Cookie).toMatch(/^CONTENT-AUTH-TOKEN=/);
    expect(image.description).toBe('Figure 1.1');
    // Still true with the image set, as nothing in this test reports that the picture has finished
    // loading.
    expect(session.page().imageLoading).toBe(true);
    expect(nodeAlerts.shown).toHaveLength(0);
  });

  it('clears the image for a source outside the book', async () => {
    // An image must be there first, or the wait for null below would end at once and prove
    // nothing.
    put(actions.setPageImage({ source: { uri: 'old' } }, 'test'));
    put(actions.onPageImagePress({ src: '../../secrets.png' }, undefined as never));
    await session.reader.until(() => session.page().image === null);
    expect(session.page().imageLoading).toBe(false);
  });
});

describe('links and search', () => {
  it('redirects a link to its file and anchor, the file top without one, and nowhere without a file', () => {
    put(actions.linkNavigateRequest({ file: 'ch02.xhtml', scrollId: 's2-2' }));
    put(actions.linkNavigateRequest({ file: 'ch03.xhtml' }));
    put(actions.linkNavigateRequest({ scrollId: 's2-2' }));
    expect(redirects()).toEqual([
      { file: 'ch02.xhtml', scrollTo: 's2-2', hideFile: true, search: false },
      { file: 'ch03.xhtml', scrollTo: '@top', hideFile: true, search: false },
    ]);
  });

  it('closes the page-number entry and goes to the search screen', () => {
    // Opened beforehand so that the false below is a change made by the search request and not the
    // starting state.
    put(actions.setPageParameters({ pageNumberInputVisible: true }, 'test'));
    put(actions.openSearchRequest('header'));
    expect(session.page().pageNumberInputVisible).toBe(false);
    expect(session.seenOf('test/NAVIGATE')).toEqual([{ type: 'test/NAVIGATE', route: { name: 'ParvelBookSearch' } }]);
  });
});
