/*
 * Exercises the reading history through a full reading session: actions go into the reader's
 * store, and results are read back from its slice, its log of seen actions and the sandbox server.
 * The first groups cover the local list and the progress labels built from it. The web group
 * drives the outbox with a faked clock, because its outcome depends on the send window, on held
 * writes and on departures. The last group checks the pure rule that picks between the server's
 * place and the stored one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nodeForeground } from 'veltro-app-state/src/platform/foregroundState.node';
import { holdStoredCopyWrites, releaseStoredCopyWrites, viewController } from 'veltro-utils';
import { actions } from '../../actions';
import { webLocationWins } from '../book/readingLocation';
import { HISTORY_SYNC_WINDOW_MS } from './historyOutbox';
import { eventually, openReadingSession, type ReadingSession } from '../renderer/__fixtures__/readingSession';

let session: ReadingSession;

beforeEach(async () => {
  session = await openReadingSession();
});
// Real timers come back first, since a close that waits on a timeout would hang on a faked clock.
// The view controller and the foreground state are shared by the whole module, so a view or an
// away state left by one test would leak into the next.
afterEach(async () => {
  vi.useRealTimers();
  viewController.reset();
  nodeForeground.reset();
  await session.close();
});

const put = (action: { type: string }) => session.reader.dispatch(action as never);
/**
 * `extra` is spread last, so a test can replace the default title as well as add a `sourceItem`.
 */
const add = (file: string, source: string, scrollId = '@top', extra: Record<string, unknown> = {}) =>
  put(actions.historyAddItem({ file, scrollId, title: `${file} ${scrollId}`, source, ...extra }, 'test'));
/**
 * Prints a place as source:file#scrollId, with a trailing "~" while the item is soft, so one
 * comparison covers order, origin and softness.
 */
const places = () => session.history().map((item) => `${item.source}:${item.file}#${item.scrollId}${item.soft ? '~' : ''}`);
const labels = () => (session.slice().screens?.progress?.labels ?? []) as Array<Record<string, unknown>>;
/**
 * Counts requests rather than stored records, so the tests can also prove that nothing more was
 * sent.
 */
const createCalls = () => session.content.sandbox.control.requestCount('/graphql/CreateHistory');

describe('history', () => {
  it('keeps one soft item while scrolling through three sections, frozen by a jump to a bookmark', () => {
    // Each section change replaces the soft item instead of adding one, so only s1-3 is left of
    // the three. The bookmark jump then goes in front and the scrolled place loses its soft mark,
    // which keeps later scrolling from overwriting it.
    for (const section of ['s1-1', 's1-2', 's1-3']) put(actions.onScrollSectionChanged(section, 'onScrollPosChanged'));
    expect(places()).toEqual(['user:ch01.xhtml#s1-3~']);
    add('ch02.xhtml', 'bookmark', 's2-2');
    expect(places()).toEqual(['bookmark:ch02.xhtml#s2-2', 'user:ch01.xhtml#s1-3']);
    expect(session.slice().navigationInfo).toEqual({ search: false });
  });

  it('keeps one item, at the front, for a place reached twice', () => {
    add('ch02.xhtml', 'toc', 's2-1');
    add('ch03.xhtml', 'toc');
    add('ch02.xhtml', 'toc', 's2-1');
    expect(places()).toEqual(['toc:ch02.xhtml#s2-1', 'toc:ch03.xhtml#@top']);
  });

  it.each([
    ['search', 11, 10],
    ['progress', 4, 3],
    ['searchPage', 6, 5],
  ])('keeps the newest "%s" items (%i added, %i kept)', (source, added, kept) => {
    // The oldest item has another source and must still be last at the end: the limit counts items
    // of one source and does not push out the others.
    add('appendix.xhtml', 'toc');
    for (let i = 0; i < added; i++) add(`ch0${1 + (i % 3)}.xhtml`, source, `x${i}`);
    const ofSource = session.history().filter((item) => item.source === source);
    // Newest first, without the oldest: 4 "progress" items added as x0 to x3 leave x3, x2, x1. The
    // scroll ids differ, so no item disappears as a duplicate.
    expect(ofSource.map((item) => item.scrollId)).toEqual(Array.from({ length: kept }, (_, i) => `x${added - 1 - i}`));
    expect(places().at(-1)).toBe('toc:appendix.xhtml#@top');
  });

  it('sets the search flag for a search jump only, and leaves the history for a source without a limit', () => {
    add('ch02.xhtml', 'search', 's2-1');
    expect(session.slice().navigationInfo).toEqual({ search: true });
    const before = session.history();
    // The label count is taken before the refused item, because the add worker asks for new labels
    // even when the list stays as it was. The search flag is also written on each add, which is
    // how it falls back to false.
    const rebuilt = session.seenOf(actions.setProgressLabels.type).length;
    add('ch03.xhtml', 'elsewhere');
    expect(session.history()).toEqual(before);
    expect(session.slice().navigationInfo).toEqual({ search: false });
    expect(session.seenOf(actions.setProgressLabels.type)).toHaveLength(rebuilt + 1);
  });
});

describe('progress labels', () => {
  it('take the three newest places once each, with their positions and titles', () => {
    add('ch01.xhtml', 'toc', 's1-1');
    add('ch03.xhtml', 'search', 's3-2', { sourceItem: { position: 0.5 } });
    // Same place as the line before, so the later item replaces it: position 0.75 wins over 0.5.
    // With an empty title and an empty label, the text comes from the title of `sourceItem`.
    add('ch03.xhtml', 'search', 's3-2', { title: '' , sourceItem: { position: 0.75, label: '', title: '3.2 Tidal Currents' } });
    add('ch02.xhtml', 'bookmark', 's2-2', { sourceItem: { position: 0 } });
    add('appendix.xhtml', 'highlight');
    // ch01 is the fourth distinct place and falls out. The bookmark's `sourceItem` position of 0
    // does not reach its label, which shows 0.529… instead; the appendix gave no position at all
    // and still gets one.
    expect(labels().map(({ id, position, title }) => ({ id, position, title }))).toEqual([
      { id: 'label:appendix.xhtml#@top', position: 0.8823529411764706, title: 'appendix.xhtml @top' },
      { id: 'label:ch02.xhtml#s2-2', position: 0.5294117647058824, title: 'ch02.xhtml s2-2' },
      { id: 'label:ch03.xhtml#s3-2', position: 0.75, title: '3.2 Tidal Currents' },
    ]);
  });

  it('leave out a place without a position, and one place seen twice gives one label', () => {
    add('nowhere.xhtml', 'toc');
    add('ch02.xhtml', 'toc', 's2-3');
    add('ch02.xhtml', 'bookmark', 's2-3');
    expect(labels().map((label) => label.id)).toEqual(['label:ch02.xhtml#s2-3']);
  });

  // The cut to three comes before the check for a position: nowhere, ch03 and ch02 are taken,
  // nowhere is dropped, and ch01 does not move up to fill the gap. Two labels remain.
  it('come from the three newest places only, even when one of them has no position', () => {
    add('ch01.xhtml', 'toc', 's1-1');
    add('ch02.xhtml', 'toc', 's2-1');
    add('ch03.xhtml', 'toc');
    add('nowhere.xhtml', 'toc');
    expect(labels().map((label) => label.id)).toEqual(['label:ch03.xhtml#@top', 'label:ch02.xhtml#s2-1']);
  });

  it('take the reader back to a label through the history and a redirect', () => {
    put(actions.progressNavigateRequest({ id: 'label:ch02.xhtml#s2-1', file: 'ch02.xhtml', scrollId: 's2-1', title: '2.1', position: 0.47 }));
    // This label names no file, so it adds no place and no redirect: the first request's place
    // stays at the front and its redirect is the only one.
    put(actions.progressNavigateRequest({ id: 'label:none' }));
    expect(places()[0]).toBe('progress:ch02.xhtml#s2-1');
    const redirects = session.seenOf(actions.redirectRequest.type).map(({ file, scrollTo, hideFile, search }) => ({ file, scrollTo, hideFile, search }));
    expect(redirects).toEqual([{ file: 'ch02.xhtml', scrollTo: 's2-1', hideFile: true, search: false }]);
  });
});

describe('web history', () => {
  const sync = (location?: Record<string, unknown>) => put(actions.historySyncWithWeb(location, 'test'));

  it('sends the chapter and the section of a place, and a file top as "top-of-page"', async () => {
    // The clock and the timeouts are faked together because the outbox compares `Date.now()` with
    // its last send and then sleeps for the rest. Other timers, such as `setImmediate`, stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    sync({ file: 'ch02.xhtml', scrollId: 's2-2', pageId: 's2-2' });
    await eventually(async () => (await session.serverHistory()).length === 1);
    // Both places belong to one user and book, so they share a slot; without this step the second
    // would wait for the window to end.
    await vi.advanceTimersByTimeAsync(HISTORY_SYNC_WINDOW_MS);
    sync({ file: 'ch03.xhtml', scrollId: '@top', pageId: 'ch03' });
    await eventually(async () => (await session.serverHistory()).length === 2);
    const [top, section] = await session.serverHistory();
    // The location's page id is the section s2-2, yet the record carries the chapter node ch02 and
    // its title. The section survives only in `sectionId`.
    expect(section).toMatchObject({ pageId: 'ch02', title: 'Moon, Sun and Gravity', sectionId: 's2-2', pageUri: 'ch02.xhtml' });
    expect(top).toMatchObject({ pageId: 'ch03', sectionId: 'top-of-page', pageUri: 'ch03.xhtml' });
  });

  it("sends the action's own place, the stored one only when it names none, and nothing for an unknown page", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    put(actions.setUserLocation('ch01.xhtml', 's1-3', 's1-3'));
    sync({ file: 'ch03.xhtml', scrollId: 's3-1', pageId: 's3-1' });
    await eventually(async () => (await session.serverHistory()).length === 1);
    await vi.advanceTimersByTimeAsync(HISTORY_SYNC_WINDOW_MS);
    // The file alone makes this a usable location, so the stored place is not taken instead. The
    // unknown page then has no navigation node and nothing is offered.
    sync({ file: 'ch03.xhtml', pageId: 'no-such-node' });
    await vi.advanceTimersByTimeAsync(HISTORY_SYNC_WINDOW_MS);
    // With no location in the action, the stored s1-3 goes out, as the newest record.
    sync();
    await eventually(async () => (await session.serverHistory()).length === 2);
    expect((await session.serverHistory()).map((record) => record.sectionId)).toEqual(['s1-3', 's3-1']);
    expect(createCalls()).toBe(2);
  });

  it('sends at most one place per book in each window, the newest, and the waiting one at once when the page view is left', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const scrollTo = (section: string) => put(actions.onScrollSectionChanged(section, 'onScrollPosChanged'));
    scrollTo('s1-1');
    await eventually(() => createCalls() === 1);
    // s1-1 went at once because the slot was quiet. These two fall inside its window: s1-3
    // overwrites the waiting s1-2, nothing leaves at 1999 ms, and s1-3 goes at 2000 ms.
    scrollTo('s1-2');
    scrollTo('s1-3');
    await vi.advanceTimersByTimeAsync(HISTORY_SYNC_WINDOW_MS - 1);
    expect(createCalls()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await eventually(async () => (await session.serverHistory()).length === 2);
    expect((await session.serverHistory()).map((record) => record.sectionId)).toEqual(['s1-3', 's1-1']);

    // The book page has to be the current view first, since only leaving that view flushes the
    // outbox.
    viewController.gotoView('parvel.book.page');
    scrollTo('s1-2');
    viewController.gotoView('parvel.book.search');
    await eventually(() => createCalls() === 3);
    await eventually(async () => (await session.serverHistory()).length === 3);
    expect((await session.serverHistory())[0]).toMatchObject({ sectionId: 's1-2' });
    // Two more windows pass without a request: the flush cancelled the slot's timer and took its
    // waiting place, so it cannot go twice.
    await vi.advanceTimersByTimeAsync(HISTORY_SYNC_WINDOW_MS * 2);
    expect(createCalls()).toBe(3);
  });

  it("holds a place back while a book's open holds its writes, and sends the newest when the hold ends or the page view is left", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // The slot is quiet and would send at once; the hold alone keeps both places back, and the
    // second replaces the first meanwhile.
    holdStoredCopyWrites(2_000);
    sync({ file: 'ch02.xhtml', scrollId: 's2-1', pageId: 's2-1' });
    sync({ file: 'ch02.xhtml', scrollId: 's2-3', pageId: 's2-3' });
    await vi.advanceTimersByTimeAsync(500);
    expect(createCalls()).toBe(0);
    releaseStoredCopyWrites('now');
    await eventually(async () => (await session.serverHistory()).length === 1);
    expect((await session.serverHistory())[0]).toMatchObject({ sectionId: 's2-3' });

    // Lets the window of the last send run out, so that only the new hold can delay the next
    // place.
    await vi.advanceTimersByTimeAsync(HISTORY_SYNC_WINDOW_MS);
    holdStoredCopyWrites(2_000);
    viewController.gotoView('parvel.book.page');
    sync({ file: 'ch03.xhtml', scrollId: 's3-1', pageId: 's3-1' });
    // A departure does not wait for the hold: the place goes now, and the later release finds
    // nothing left to send.
    viewController.gotoView('parvel.book.search');
    await eventually(async () => (await session.serverHistory()).length === 2);
    expect(createCalls()).toBe(2);
    releaseStoredCopyWrites('now');
    await vi.advanceTimersByTimeAsync(HISTORY_SYNC_WINDOW_MS);
    expect(createCalls()).toBe(2);

    // Offered within the window and held past its end: it goes at the hold's end, not a window later.
    sync({ file: 'ch03.xhtml', scrollId: 's3-2', pageId: 's3-2' });
    await eventually(() => createCalls() === 3);
    await vi.advanceTimersByTimeAsync(500);
    holdStoredCopyWrites(2_000);
    sync({ file: 'ch03.xhtml', scrollId: 's3-3', pageId: 's3-3' });
    // 500 ms plus 1800 ms is 2300 ms after the last send, so the window ended 300 ms ago and only
    // the hold is left. After the release the remaining wait is negative, hence the advance by 0
    // ms is enough.
    await vi.advanceTimersByTimeAsync(1_800);
    expect(createCalls()).toBe(3);
    releaseStoredCopyWrites('now');
    await vi.advanceTimersByTimeAsync(0);
    await eventually(() => createCalls() === 4);
  });

  it('sends the waiting place when the app goes to the background, and drops it after a user change', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    sync({ file: 'ch02.xhtml', scrollId: 's2-1', pageId: 's2-1' });
    sync({ file: 'ch02.xhtml', scrollId: 's2-3', pageId: 's2-3' });
    await eventually(() => createCalls() === 1);
    nodeForeground.goBackground();
    await eventually(async () => (await session.serverHistory()).length === 2);
    expect((await session.serverHistory())[0]).toMatchObject({ sectionId: 's2-3' });

    nodeForeground.comeForward();
    // Waits inside the window opened by the flush. When its timer fires, the current user no
    // longer matches the slot's user, so the place is cleared unsent and the next departure has
    // nothing to flush.
    sync({ file: 'ch02.xhtml', scrollId: 's2-2', pageId: 's2-2' });
    put(actions.setContext({ userId: 'someone-else' } as never));
    await vi.advanceTimersByTimeAsync(HISTORY_SYNC_WINDOW_MS);
    nodeForeground.goBackground();
    await vi.advanceTimersByTimeAsync(HISTORY_SYNC_WINDOW_MS);
    expect(createCalls()).toBe(2);
  });
});

describe("the server's place on opening a book", () => {
  // The server's time of 2000 sits between the stored 1000 and 3000. A stored place without a file
  // loses even with the newer 3000, and one without a time counts as older.
  const web = { file: 'ch03.xhtml', scrollId: 's3-1', pageId: 's3-1', createdTime: 2000 };
  it.each([
    ['a place never stored here', {}, true],
    ['a stored place without a file', { createdTime: 3000 }, true],
    ['a stored place without a time', { file: 'ch01.xhtml', scrollId: 's1-1' }, true],
    ['an older stored place', { file: 'ch01.xhtml', createdTime: 1000 }, true],
    ['a newer stored place', { file: 'ch01.xhtml', createdTime: 3000 }, false],
  ])('wins over %s', (_case, stored, wins) => {
    expect(webLocationWins(web, stored)).toBe(wins);
  });
});
