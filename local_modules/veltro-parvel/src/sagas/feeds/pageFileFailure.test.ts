/*
 * Checks when a page file that fails to load is marked as the failure of the reading place, and
 * when it is not. Each test starts from the first chapter on screen with faults set on later ones,
 * moves the reader, and compares the stored location, the file still shown and the failure
 * selectors. The location changes at once with the move, while the shown file changes when the
 * page has arrived; the mark belongs to the gap between the two.
 */
import type { UnknownAction } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { actions } from '../../actions';
import { types } from '../../constants/actionTypes';
import { selectors } from '../../selectors';
import { openBookJourney, type BookJourney } from '../book/__fixtures__/bookJourney';

let journey: BookJourney | undefined;

afterEach(async () => {
  await journey?.close();
  journey = undefined;
});

const BOOK = 'tides-101';
const PAGES = `/epub/${BOOK}/3/OPS`;

const dispatch = (action: unknown) => journey!.app.store.dispatch(action as UnknownAction);
const state = () => journey!.app.store.getState();
const shownFile = () => journey!.reader().currentFile.file as string | undefined;
/**
 * Where the reader has asked to be, which can differ from `shownFile` while a page is loading or
 * after it failed. Falls back to an empty object for a book without a stored place.
 */
const location = () => journey!.reader().usersContext[journey!.userId].books[BOOK]?.location ?? {};
const failed = () => selectors.isReadingPageFileFailed(state());
/**
 * Takes the first page file completion after the position, whichever file it is for, and ends on
 * failures as well as on successes.
 */
const completed = (since: number) => journey!.app.until((log) => log.slice(since).some((a) => a.type === `${types.FEED_UPDATE_COMPLETED}bookFile`));
/**
 * Picks the chapter 3 node that has a section, since the jump needs an anchor inside the file and
 * not just the file. It reads the navigation data, so the book must be open.
 */
const ch03Section = () => {
  const navData = journey!.reader().booksData[BOOK].navData;
  const ids = navData.nodes.ids as string[];
  return navData.nodes.all[ids.find((id) => navData.nodes.all[id].file === 'ch03.xhtml' && navData.nodes.all[id].section)!] as { id: string; section: string };
};

type Control = BookJourney['sandbox']['control'];
type Fault = (control: Control, pattern: string) => void;
const answer500: Fault = (control, pattern) => control.failPath(pattern, 500);
const dropped: Fault = (control, pattern) => control.dropPath(pattern);

/** The textbook on its reading screen at its first chapter, with chapters 2 and 3 answered by the fault. */
const readingFirstChapter = async (fault: Fault) => {
  journey = await openBookJourney();
  const j = journey;
  // Set before the first chapter shows, so that neither later chapter is on the device from a fetch ahead.
  for (const file of ['ch02.xhtml', 'ch03.xhtml']) fault(j.sandbox.control, `${PAGES}/${file}`);
  const request = actions.changeBookRequest(BOOK) as UnknownAction;
  dispatch(request);
  await j.completion(request);
  j.enter('ParvelBookPage');
  dispatch(actions.redirectRequest('ch01.xhtml', ''));
  // Idle tasks matter as much as the shown chapter: a task left from the open could otherwise mix
  // its actions with those of the move.
  await j.app.until(() => shownFile() === 'ch01.xhtml' && j.reader().tasksRunning.length === 0);
  return j;
};

/** A case: its name, the fault on the later chapters, the move, the file moved to and the anchor asked for. */
type MoveCase = [name: string, fault: Fault, move: () => unknown, file: string, anchor: () => string | undefined];

describe('a page file of the reading place that does not arrive', () => {
  it.each<MoveCase>([
    ['Next, answered with 500', answer500, () => actions.nextFileRequest(1), 'ch02.xhtml', () => undefined],
    ['a table-of-contents jump, its connection dropped', dropped, () => actions.tocNavigateRequest({ pageId: ch03Section().id }), 'ch03.xhtml', () => ch03Section().section],
  ])('%s: is marked for the reading screen, and a retry shows the page at the asked place', async (_case, fault, move, file, anchor) => {
    const j = await readingFirstChapter(fault);
    // The anchor is a function because the navigation data exists only once the book is open,
    // after the case table was built.
    const asked = anchor();
    const place = { file, ...(asked ? { scrollId: asked } : {}) };

    let since = j.since();
    dispatch(move());
    await completed(since);
    await j.app.until(() => j.reader().tasksRunning.length === 0);
    expect(location()).toMatchObject(place);
    // The move is stored although its page failed: the location names the new file while the
    // screen keeps the first chapter.
    expect(shownFile()).toBe('ch01.xhtml');
    expect(selectors.getPageFileFailure(state())).toEqual({ bookId: BOOK, file });
    expect(failed()).toBe(true);

    j.sandbox.control.reset();
    since = j.since();
    // With the fault lifted, preparing the page without naming a file retries the stored place.
    // The failed file is fetched with force, and its arrival clears the mark.
    dispatch(actions.prepareStateForBookPage(undefined, undefined, false, 'BookPage.PageRenderer'));
    await j.app.until(() => shownFile() === file);
    expect(j.after(since, types.UPDATE_BOOK_FILE)).toMatchObject([{ fileName: file, forceUpdate: true }]);
    expect(selectors.getPageFileFailure(state())).toBeNull();
    expect(failed()).toBe(false);
    expect(selectors.getPageSource(state())).toMatchObject(place);
  });

  it('a failure of a file the reader has left, or of the page shown, marks nothing', async () => {
    const j = await readingFirstChapter(answer500);
    // Chapter 2 fails late, after the reader has gone on to chapter 3.
    j.sandbox.control.reset();
    // The 500 for chapter 2 is held for 1000 ms, and the wait for its request gives up at 900 ms,
    // so the move to chapter 3 can be made while that answer is still pending.
    j.sandbox.control.setLatency(1000, `${PAGES}/ch02.xhtml`);
    j.sandbox.control.failPath(`${PAGES}/ch02.xhtml`, 500);
    let since = j.since();
    dispatch(actions.nextFileRequest(1));
    // The request is held by the latency, so no action tells that it was made.
    await vi.waitFor(() => expect(j.sandbox.control.requestCount(`${PAGES}/ch02.xhtml`)).toBe(1), { timeout: 900, interval: 10 });
    dispatch(actions.redirectRequest('ch03.xhtml', ''));
    await j.app.until(() => shownFile() === 'ch03.xhtml');
    await j.app.until((log) => log.slice(since).some((a) => a.type === `${types.FEED_UPDATE_COMPLETED}bookFile` && (a.feed as { file?: string }).file === 'ch02.xhtml'));
    // The order is the point: chapter 3 has arrived before chapter 2 fails, so the late failure is
    // for a file that is no longer the reading place.
    expect(j.after(since, `${types.FEED_UPDATE_COMPLETED}bookFile`)).toMatchObject([{ feed: { file: 'ch03.xhtml', status: 200 } }, { feed: { file: 'ch02.xhtml', status: 500 } }]);
    expect(selectors.getPageFileFailure(state())).toBeNull();
    expect(failed()).toBe(false);

    // A fresh fetch of the shown chapter fails: its page stays as it is.
    j.sandbox.control.failPath(`${PAGES}/ch03.xhtml`, 500);
    since = j.since();
    dispatch(actions.updateBookFile(j.reader().booksData[BOOK], 'ch03.xhtml', true));
    await completed(since);
    // The failing file is the reading place this time, but its page is already on screen, so there
    // is nothing to retry and no mark is set.
    expect(selectors.getPageFileFailure(state())).toBeNull();
    expect(shownFile()).toBe('ch03.xhtml');
  });
});
