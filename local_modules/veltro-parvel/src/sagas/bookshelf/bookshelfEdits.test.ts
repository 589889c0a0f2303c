/*
 * Runs shelf changes through a whole reader app and checks what the store, the notices, the files
 * and the bookshelf dispatcher show afterwards. Each app test opens a journey, dispatches a
 * request and waits on the action log for the action that ends it, then compares the shelf with
 * what it was before. Several checks rest on object identity: a change must give a new list, and a
 * refused request must leave the very same one. The last test calls the search function directly,
 * without an app.
 */
import type { UnknownAction } from 'redux';
import { afterEach, describe, expect, it } from 'vitest';
import { PDF_BOOK_ID, TEXTBOOK_ID } from 'corvane-sandbox';
import { engine } from 'veltro-engine';
import { fs } from 'veltro-fs';
import { getDispatcher } from 'veltro-utils';
import { actions } from '../../actions';
import { types } from '../../constants/actionTypes';
import { bookFolderIn } from '../../model/bookPaths';
import { selectors } from '../../selectors';
import { openBookJourney, type BookJourney } from '../book/__fixtures__/bookJourney';
import { bookshelfSearchResult } from './updateBookshelfSearchTerm';

let journey: BookJourney | undefined;
let told: Array<[string, unknown]> = [];
/**
 * Kept as one constant because unsubscribing needs the same function that was subscribed.
 */
const listen = (event: string, payload?: unknown) => void told.push([event, payload]);

afterEach(async () => {
  getDispatcher('bookshelf').unsubscribe(listen);
  told = [];
  await journey?.close();
  journey = undefined;
});

/**
 * Has to run first in a test: the helpers below read the journey it stores. The listener is added
 * once the app is open, so events from opening are not recorded.
 */
const open = async () => {
  journey = await openBookJourney();
  getDispatcher('bookshelf').subscribe(listen);
  return journey;
};

const dispatch = (action: unknown) => journey!.app.store.dispatch(action as UnknownAction);
/**
 * Returns the list the store holds at that moment, not a copy, which is what lets the tests
 * compare identity with toBe.
 */
const shelf = () => journey!.reader().usersContext[journey!.userId].bookshelf as Array<Record<string, unknown>>;
const entry = (bookId: string) => shelf().find((stored) => stored['bookId'] === bookId)!;
const toastText = () => journey!.reader().screens.toast?.text as string | undefined;

/** Puts the request and waits for the notice it ends with (or `until`). */
const run = async (action: UnknownAction, until: (log: UnknownAction[]) => boolean = (log) => log.some((a) => a.type === types.SET_TOAST)) => {
  // The position is taken before dispatching, so that a notice from an earlier step cannot end the
  // wait.
  const since = journey!.since();
  dispatch(action);
  await journey!.app.until((log) => until(log.slice(since)));
  return since;
};

/**
 * Turns the package's error output off and gathers the error lines through a sink instead. The
 * caller must call stop, even when a check fails, or the setting stays changed for later tests.
 */
const logged = () => {
  const errors: unknown[][] = [];
  engine.enableLogs({ 'veltro-parvel:error': false });
  const stop = engine.addLogSink((line) => void (line.level === 'error' && errors.push(line.values)));
  return {
    errors,
    stop: () => {
      stop();
      engine.enableLogs({ 'veltro-parvel:error': true });
    },
  };
};

describe('removing a book', () => {
  it('keeps the entry with selected 0 in a new list, names it in the notice, and keeps it off through a forced query', async () => {
    const j = await open();
    const before = shelf();
    const stored = entry(PDF_BOOK_ID);
    // The book has to be on the shelf to begin with, or finding 0 afterwards would prove nothing.
    expect(stored['selected']).toBeGreaterThan(0);
    await run(actions.removeBookRequest(PDF_BOOK_ID, 'test') as UnknownAction);

    expect(toastText()).toBe('Textbook "Salt Marsh Field Notes" removed from bookshelf');
    expect(entry(PDF_BOOK_ID)).toMatchObject({ selected: 0, accessed: stored['accessed'] });
    // A new list and a new entry; the list and entry the store held are as they were.
    expect(shelf()).not.toBe(before);
    expect(entry(PDF_BOOK_ID)).not.toBe(stored);
    expect(stored['selected']).toBeGreaterThan(0);

    const since = j.since();
    // The forced query fetches the list again, which could bring the book back. The two waits
    // below see it start and then finish, so the check reads the merged list.
    dispatch(actions.updateBookshelfQuery(j.userId, true));
    await j.app.until((log) => log.slice(since).some((a) => a.type === types.UPDATE_BOOKSHELF_REQUEST));
    await j.app.until(() => !j.reader().tasksRunning.includes('bookshelf:initialize'));
    expect(entry(PDF_BOOK_ID)['selected']).toBe(0);
    expect(entry(TEXTBOOK_ID)['selected']).toBeGreaterThan(0);
  });

  it('empties the book cache area but keeps the cover, and leaves a downloaded book in the downloaded list', async () => {
    const j = await open();
    const since = j.since();
    dispatch(actions.updateBookCover(PDF_BOOK_ID, true));
    // The cover must be stored before the book is removed; the path counts only once it is a
    // non-empty string.
    await j.app.until(() => typeof j.reader().booksData[PDF_BOOK_ID]?.coverImgPath === 'string' && j.reader().booksData[PDF_BOOK_ID].coverImgPath !== '');
    expect(j.after(since, types.UPDATE_BOOK_COVER)).toHaveLength(1);
    const cover = j.reader().booksData[PDF_BOOK_ID].coverImgPath as string;
    const page = `${bookFolderIn('__cache', PDF_BOOK_ID)}/OPS/p001.html`;
    await fs.createDirectory(`${bookFolderIn('__cache', PDF_BOOK_ID)}/OPS`);
    // Puts a page into the book's cache folder, so that there is something for the removal to
    // clear.
    expect(await fs.writeFile(page, '<html></html>')).toBe(true);

    await run(actions.removeBookRequest(PDF_BOOK_ID, 'test') as UnknownAction);
    // Polled because the notice may show before the folder has been emptied.
    await expect.poll(() => fs.exists(page)).toBe(false);
    expect(await fs.exists(cover)).toBe(true);

    // Only the flag is set, in a new list; no book is really downloaded.
    dispatch(actions.setBookshelf(shelf().map((book) => (book['bookId'] === TEXTBOOK_ID ? { ...book, downloaded: true } : book)) as never, j.userId));
    await run(actions.removeBookRequest(TEXTBOOK_ID, 'test') as UnknownAction, (log) => log.filter((a) => a.type === types.SET_TOAST).length > 0);
    expect(entry(TEXTBOOK_ID)).toMatchObject({ selected: 0, downloaded: true });
    const state = j.app.store.getState();
    expect(selectors.getBookshelfForTab(state as never, 'DOWNLOADED').map((book) => book.bookId)).toEqual([TEXTBOOK_ID]);
    // Both books have been removed by now, so this tab is empty, while the downloaded tab still
    // lists the textbook by its flag.
    expect(selectors.getBookshelfForTab(state as never, 'ALL')).toEqual([]);
  });
});

describe('adding a book', () => {
  it('closes the search and its card, puts the book first on the shelf now, names it, and shows the first tab from the top', async () => {
    const j = await open();
    // The textbook starts on the shelf, so it is taken off first to give the add something to
    // change.
    await run(actions.removeBookRequest(TEXTBOOK_ID, 'test') as UnknownAction);
    dispatch(actions.setBookshelfSearchVisible(true, 'test'));
    dispatch(actions.setBookshelfSearchCard(TEXTBOOK_ID));
    const before = shelf();
    const stamp = Date.now();
    const since = await run(actions.addBookRequest(TEXTBOOK_ID, 'test') as UnknownAction, (log) =>
      log.some((a) => a.type === types.SET_TOAST && String((a['props'] as { text?: string })?.text).includes('added')),
    );

    expect(j.reader().screens.bookshelfSearch).toMatchObject({ visible: false, card: null });
    const added = entry(TEXTBOOK_ID);
    expect(added['selected']).toBeGreaterThanOrEqual(stamp);
    // The worker reads the clock once and uses that time for both fields, so they are equal to the
    // millisecond.
    expect(added['accessed']).toBe(added['selected']);
    expect(shelf()).not.toBe(before);
    expect(toastText()).toBe('Textbook "Tides and Coastal Waters, A…" added to bookshelf');
    // The order matters too: the tab is opened before it is scrolled to the top.
    expect(told).toEqual([
      ['openTab', { tab: 0, from: 'sagas.bookshelf.addBookRequest' }],
      ['scrollToTop', { tab: 0, from: 'sagas.bookshelf.addBookRequest' }],
    ]);
    expect(selectors.getBookshelfForTab(j.app.store.getState() as never, 'ALL')[0]?.bookId).toBe(TEXTBOOK_ID);
    // Closing comes before the shelf changes.
    const order = j.app.log.slice(since).map((a) => a.type);
    expect(order.indexOf(types.SET_BOOKSHELF_SEARCH_VISIBLE)).toBeLessThan(order.indexOf(types.SET_BOOKSHELF));
  });

  // The last column says whether the search closes. Adding an unknown book closes it, because the
  // worker does so before it looks the book up; adding without an id stops earlier, and removing
  // does not touch the search.
  it.each([
    ['a book that is not on the list', () => actions.addBookRequest('nowhere-1', 'test'), ["book nowhere-1 not found in user's bookshelf"], true],
    ['no book at all', () => actions.addBookRequest(undefined as never, 'test'), ['book should be defined', { from: 'test' }], false],
    ['removing a book that is not on the list', () => actions.removeBookRequest('nowhere-1', 'test'), ["book nowhere-1 not found in user's bookshelf"], false],
  ])('%s: logged, the shelf and the notices untouched', async (_, request, error, closes) => {
    const j = await open();
    dispatch(actions.setBookshelfSearchVisible(true, 'test'));
    const before = shelf();
    const log = logged();
    try {
      const since = j.since();
      dispatch(request() as UnknownAction);
      await expect.poll(() => log.errors).toContainEqual(error);
      expect(j.after(since, types.SET_BOOKSHELF)).toEqual([]);
      expect(j.after(since, types.SET_TOAST)).toEqual([]);
      // The very same list object: a refused request does not even store an equal copy.
      expect(shelf()).toBe(before);
      expect(j.reader().screens.bookshelfSearch.visible).toBe(!closes);
    } finally {
      log.stop();
    }
  });
});

describe('the textbook search result', () => {
  it('lists every book of the list with a record in title order, with capitals for author and title, for no term', async () => {
    const j = await open();
    await run(actions.updateBookshelfSearchTerm(null as never) as UnknownAction, (log) => log.some((a) => a.type === types.SET_BOOKSHELF_SEARCH_LIST_DATA));
    const result = j.reader().screens.bookshelfSearch;
    expect(result.term).toBeNull();
    // The rows come inside a single section, whose data holds the books.
    expect(result.listData).toHaveLength(1);
    expect(result.listData[0].data.map((row: Record<string, unknown>) => [row['bookId'], row['title']])).toEqual([
      [PDF_BOOK_ID, 'SALT MARSH FIELD NOTES'],
      [TEXTBOOK_ID, 'TIDES AND COASTAL WATERS, A FIRST COURSE'],
    ]);
    // The stored list keeps its order and its entries their fields.
    expect(shelf().some((book) => 'title' in book)).toBe(false);
  });

  it.each([
    ['marsh', [PDF_BOOK_ID]],
    ['pdf', [PDF_BOOK_ID]],
    ['tides-101', [TEXTBOOK_ID]],
    ['xyz', null],
  ])('for %j lists %j (null: nothing, as [])', async (term, found) => {
    const j = await open();
    await run(actions.updateBookshelfSearchTerm(term) as UnknownAction, (log) => log.some((a) => a.type === types.SET_BOOKSHELF_SEARCH_LIST_DATA));
    const { listData, term: stored } = j.reader().screens.bookshelfSearch;
    expect(stored).toBe(term);
    // With matches the rows are inside the first section; with none, listData itself is the empty
    // array.
    expect(found === null ? listData : listData[0].data.map((row: Record<string, unknown>) => row['bookId'])).toEqual(found ?? []);
  });

  it('is null while no list is known, and keeps the options order ("date, descending")', () => {
    // No known list gives null, which is kept apart from the empty result of a search without
    // matches.
    expect(bookshelfSearchResult(null, 'a', {}, {})).toBeNull();
    const books = [
      { bookId: 'a', accessed: 1 },
      { bookId: 'b', accessed: 3 },
      { bookId: 'c', accessed: 2 },
      { bookId: 'd', accessed: 9 },
    ];
    const data = { a: { title: 'A' }, b: { title: 'B' }, c: { title: 'C' } };
    // Book d has the latest access, 9, but no record in data, so it is left out; the others follow
    // by access time 3, 2, 1, giving b, c, a.
    expect(bookshelfSearchResult(books, '', data, { sort: 'date, descending' })?.[0]?.data.map((row) => row.bookId)).toEqual(['b', 'c', 'a']);
    // The list passed in must not be sorted in place, since in the app it is the one held by the
    // store.
    expect(books.map((book) => book.bookId)).toEqual(['a', 'b', 'c', 'd']);
  });
});
