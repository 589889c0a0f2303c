/*
 * Checks what the bookshelf screen reads from the store: the grid, the tabs with their counters,
 * the search input and the loading state. Each test starts with a fresh store, signed in as u1
 * with the textbook open, then dispatches actions and reads the selectors again. Identity checks
 * matter as much as content, because an unchanged list or row need not be redrawn. The loading
 * state also depends on the view controller, which lives outside the store and is therefore reset
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { engine } from 'veltro-engine';
import { viewController } from 'veltro-utils';
import { actions } from '../actions';
import { NAME } from '../constants/identity';
import type { ReaderState } from '../reducer';
import { selectors } from './index';
import {
  LONG_ID,
  PDF_BOOK_ID,
  SHORT_ID,
  TEXTBOOK_COVER,
  TEXTBOOK_ID,
  newReaderStore,
  shelf,
  signInAndOpenTextbook,
  type TestStore,
} from './__fixtures__/readerStore';

let store: TestStore;

/**
 * Reads the slice directly, past the selectors, so that a selector writing into the stored entries
 * would be noticed.
 */
const storedShelf = (): unknown[] => ((store.getState()[NAME] as ReaderState).usersContext.u1?.bookshelf ?? []) as unknown[];

beforeEach(() => {
  store = newReaderStore();
  signInAndOpenTextbook(store);
});

afterEach(() => {
  viewController.reset();
  engine.resetForTests();
});

describe('the bookshelf grid', () => {
  it('lists the selected books newest first, each with its name and stored cover', () => {
    const books = selectors.getBooks(store.getState(), false);
    expect(books.map((book) => book.bookId)).toEqual([PDF_BOOK_ID, TEXTBOOK_ID, SHORT_ID]);
    expect(books[1]).toMatchObject({ name: 'Tides and Coastal Waters, A First Course', coverImgPath: TEXTBOOK_COVER });
    // The second argument narrows the grid to downloaded books, which leaves one of the three.
    expect(selectors.getBooks(store.getState(), true).map((book) => book.bookId)).toEqual([PDF_BOOK_ID]);
  });

  it('gives the identical list while its inputs stay, and a new one when the shelf changes', () => {
    const first = selectors.getBooks(store.getState(), false);
    // Neither a feed's update status nor the user menu is shown in the grid, so the list must
    // survive both.
    store.dispatch(actions.setFeedUpdatingStatus('book:tides-101:toc', true));
    store.dispatch(actions.setUserMenuVisible(true));
    expect(selectors.getBooks(store.getState(), false)).toBe(first);

    store.dispatch(actions.setBookData(PDF_BOOK_ID, { coverImgPath: `__cache/books/${PDF_BOOK_ID}/images/cover.png` }));
    const second = selectors.getBooks(store.getState(), false);
    expect(second).not.toBe(first);
    // Only the entry whose book record changed is a new object; the grid redraws that row alone.
    expect(second[0]).not.toBe(first[0]);
    expect(second[1]).toBe(first[1]);
  });

  it("gives the identical list after a change of a book's record that the grid does not show", () => {
    const first = selectors.getBooks(store.getState(), false);
    // The book's record is replaced here, so a list that compared whole records would be rebuilt.
    // It has to compare the fields the grid shows, such as the name changed below.
    store.dispatch(actions.setBookData(TEXTBOOK_ID, { navData: { files: { all: {}, ids: [] } }, status: 200 }));
    expect(selectors.getBooks(store.getState(), false)).toBe(first);
    store.dispatch(actions.setBookData(TEXTBOOK_ID, { name: 'Tides, Second Edition' }));
    const renamed = selectors.getBooks(store.getState(), false);
    expect(renamed).not.toBe(first);
    expect(renamed[1]).toMatchObject({ bookId: TEXTBOOK_ID, name: 'Tides, Second Edition' });
  });

  it('writes nothing into the stored bookshelf', () => {
    // A deep copy is needed: a plain reference would change along with the stored entries, and the
    // comparison would pass whatever a selector wrote.
    const before = structuredClone(storedShelf());
    selectors.getBooks(store.getState(), false);
    selectors.getBookshelfBook(store.getState(), TEXTBOOK_ID);
    expect(storedShelf()).toEqual(before);
    // Also equal to a newly made shelf, so signing in and opening the textbook added nothing to
    // the entries either.
    expect(storedShelf()).toEqual(shelf());
  });

  it('shows the book name of a shelf entry also right after a bookshelf update', () => {
    store.dispatch(actions.setBookshelf(shelf(), 'u1'));
    expect(selectors.getBookshelfBook(store.getState(), TEXTBOOK_ID)?.name).toBe('Tides and Coastal Waters, A First Course');
    // Two kinds of absence are kept apart: null for this book when the third argument is true, and
    // undefined for an id that is not on the shelf.
    expect(selectors.getBookshelfBook(store.getState(), LONG_ID, true)).toBeNull();
    expect(selectors.getBookshelfBook(store.getState(), 'not-on-shelf')).toBeUndefined();
  });

  it('answers an empty list when no entry is selected', () => {
    store.dispatch(actions.setBookshelf(shelf().map((entry) => ({ ...entry, selected: false, downloaded: false })), 'u1'));
    expect(selectors.getBooks(store.getState(), false)).toEqual([]);
  });
});

describe('tabs and search', () => {
  // Index and downloads mode are separate answers: the last row shares index 1 with DOWNLOADED but
  // is not in downloads mode. The test title prints just the first two values of a row.
  it.each([
    ['ALL', 0, false],
    ['DOWNLOADED', 1, true],
    ['', 1, false],
  ])('tab "%s" has index %i', (tabName, index, downloads) => {
    store.dispatch(actions.setBookshelfTabName(tabName));
    expect(selectors.getBookshelfTabIndex(store.getState())).toBe(index);
    expect(selectors.isBookshelfDownloadsMode(store.getState())).toBe(downloads);
  });

  it('counts the entries of each tab, anew when the entries change', () => {
    const tabs = selectors.getBookshelfTabsWithCounter(store.getState());
    expect(tabs).toEqual([
      { name: 'ALL', counter: 3, key: 'ALL', voice: 'All' },
      { name: 'DOWNLOADED', counter: 1, key: 'DOWNLOADED', voice: 'Downloaded' },
    ]);
    // A toast changes the state but not the entries, so the same tabs array must come back.
    store.dispatch(actions.showToast('error.data', {}, 'test'));
    expect(selectors.getBookshelfTabsWithCounter(store.getState())).toBe(tabs);
    const entries = selectors.getBookshelf(store.getState()) ?? [];
    store.dispatch(actions.setBookshelf(entries.map((entry) => ({ ...entry, downloaded: true }))));
    // The first tab stays at 3, since no entry's selection changed. The second rises from 1 to the
    // number of entries, whether they are selected or not.
    expect(selectors.getBookshelfTabsWithCounter(store.getState()).map((tab) => tab.counter)).toEqual([3, entries.length]);
  });

  it('builds the search input without a sort when the search screen has no options', () => {
    expect(selectors.buildBookshelfSearchData(store.getState()).options).toEqual({ sort: 'title, ascending' });
    // Overwrites the default sort seen above with undefined; the input must then carry an empty
    // options object rather than undefined.
    store.dispatch(actions.updateScreenData('bookshelfSearch', { options: undefined }));
    const input = selectors.buildBookshelfSearchData(store.getState());
    expect(input.options).toEqual({});
    // Four entries against the grid's three: the search is not limited to selected books.
    expect(input.bookshelf).toHaveLength(4);
  });

  it('counts the rows of the first search section', () => {
    expect(selectors.getBookshelfSearchResultsCount(store.getState())).toBe(0);
    // One action stores both the result sections and the term they belong to. The count is that of
    // the rows, here 2, not of the sections.
    store.dispatch(actions.setBookshelfSearchListData([{ title: '', data: [{ bookId: 'a' }, { bookId: 'b' }] }], 'tide'));
    expect(selectors.getBookshelfSearchResultsCount(store.getState())).toBe(2);
    expect(selectors.getBookshelfSearchTerm(store.getState())).toBe('tide');
  });
});

describe('the loading state of the bookshelf', () => {
  it('shows only on the bookshelf view, while the user starts or a book opens', () => {
    store.dispatch(actions.setTaskStatus('user:initialize', true));
    // The current view is not part of the store. No action is dispatched between this check and
    // the next, yet the answer changes, so the selector must ask the view controller at each call
    // and cannot be memoised on the state alone.
    viewController.gotoView('parvel.book.page');
    expect(selectors.isBookshelfLoading(store.getState())).toBe(false);
    viewController.gotoView('parvel.bookshelf');
    expect(selectors.isBookshelfLoading(store.getState())).toBe(true);

    store.dispatch(actions.setTaskStatus('user:initialize', false));
    expect(selectors.isBookshelfLoading(store.getState())).toBe(false);
    // With the user task finished, the task of opening this book is enough by itself to show
    // loading.
    store.dispatch(actions.setTaskStatus(`book:open:${TEXTBOOK_ID}`, true));
    expect(selectors.isBookshelfLoading(store.getState())).toBe(true);
  });
});
