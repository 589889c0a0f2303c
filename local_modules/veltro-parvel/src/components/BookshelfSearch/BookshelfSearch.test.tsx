// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backController } from 'veltro-utils';
import { nodeScreenReader } from 'veltro-voice-over/src/platform/screenReader.node';
import { actions } from '../../actions';
import { setConfig } from '../../config';
import { types } from '../../constants/actionTypes';
import { PDF_BOOK_ID, TEXTBOOK_ID } from '../../selectors/__fixtures__/readerStore';
import { bookshelfSearchResult } from '../../sagas/bookshelf/updateBookshelfSearchTerm';
import { shelfTest, type ShelfTest } from '../Bookshelf/__fixtures__/shelfTest';
import { BookshelfSearch } from './BookshelfSearch';
import { COVER_DEBOUNCE_MS, createCoverRequests } from './coverRequests';

let t: ShelfTest;

/**
 * Timers run inside `act`, so the state changes they cause are rendered before the next assertion.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const put = (action: unknown) => act(() => void t.store.dispatch(action as never));
/** A hardware back press (Escape on the web), as the back registry hands it out. */
const back = (): boolean => {
  let consumed = false;
  act(() => {
    consumed = backController.handleBackPress();
  });
  return consumed;
};
/**
 * Reads the reader's slice afresh at each call, because a dispatch may have replaced the state.
 */
const reader = () => t.store.getState()['veltro-parvel'] as any;

/** Runs the search for a term as the worker would and stores its result. */
const searched = (term: string | null) => {
  // The result is computed here from the sample user's shelf and dispatched directly, so a test
  // has it at once. A null term is searched as null but stored as an empty string.
  const { usersContext, booksData } = reader();
  put(actions.setBookshelfSearchListData(bookshelfSearchResult(usersContext.u1.bookshelf, term, booksData, { sort: 'title, ascending' }), term ?? ''));
};

/**
 * Mounts the modal hidden and then shows it, the order a user meets. The zero advance runs work
 * that was put off without a delay.
 */
const open = () => {
  t.mount(<BookshelfSearch focused />);
  put(actions.setBookshelfSearchVisible(true, 'test'));
  advance(0);
};

// The fake clock goes in before anything is mounted, so the timers of the components are fake from
// the start.
beforeEach(() => {
  vi.useFakeTimers();
  t = shelfTest();
});

// The views are unmounted while the clock is still fake, so timers they cancel belong to the same
// clock. The search mode setting outlives a test and has to be put back by hand.
afterEach(() => {
  cleanup();
  setConfig('general.searchModeEnabled', false);
  nodeScreenReader.reset();
  vi.useRealTimers();
});

/**
 * Parts inside a row share its prefix, so only ids of exactly three dotted pieces count:
 * `BookshelfSearch.Item.<id>` stays, while the same id followed by `.Pdf` has four and is dropped.
 * This relies on book ids without dots.
 */
const rowIds = () => [...document.querySelectorAll('[data-testid^="BookshelfSearch.Item."]')].map((row) => row.getAttribute('data-testid')).filter((id) => id?.split('.').length === 3);

describe('the textbook search modal', () => {
  it('is drawn only while asked for, builds the list for the stored term when created, and is titled by the user mode', () => {
    t.mount(<BookshelfSearch focused />);
    // The fixture empties its record before the mount, so this one action comes from creating the
    // component, while the modal is still hidden.
    expect(t.ofType(types.UPDATE_BOOKSHELF_SEARCH_TERM)).toEqual([{ type: types.UPDATE_BOOKSHELF_SEARCH_TERM, term: '' }]);
    expect(screen.queryByTestId('BookshelfSearch.Frame')).toBeNull();
    put(actions.setBookshelfSearchVisible(true, 'test'));
    expect(screen.getByTestId('BookshelfSearch.Header.Title').textContent).toBe('Add a Textbook');
    // The first modal has to go before the second is mounted, or the title would be found twice.
    // The setting is changed in between, so the new mount starts in search mode.
    cleanup();
    setConfig('general.searchModeEnabled', true);
    open();
    expect(screen.getByTestId('BookshelfSearch.Header.Title').textContent).toBe('Search Book');
  });

  it('lists every book with a record and counts them; a term without matches says so with the term in quotes', () => {
    open();
    searched(null);
    expect(rowIds()).toHaveLength(4);
    expect(screen.getByTestId('BookshelfSearch.ListHeader.Title').textContent).toBe('Textbooks (4)');
    const row = screen.getByTestId(`BookshelfSearch.Item.${TEXTBOOK_ID}`);
    expect(row.getAttribute('aria-label')).toBe(`Tides and Coastal Waters, A First Course\r\nAuthors: Mara Ellison, Tomasz Reyes\r\nISBN: ${TEXTBOOK_ID}`);
    expect(screen.queryByTestId(`BookshelfSearch.Item.${PDF_BOOK_ID}.Pdf`)).not.toBeNull();
    expect(screen.queryByTestId(`BookshelfSearch.Item.${TEXTBOOK_ID}.Pdf`)).toBeNull();
    // The textbook has a stored cover; the PDF book none yet, so its spinner shows.
    expect(screen.queryByTestId(`BookshelfSearch.Item.${PDF_BOOK_ID}.Cover.Loading`)).not.toBeNull();
    // A search without matches yields an empty list, which is a known result: the title loses its
    // count and the message quotes the term.
    searched('xyz');
    expect(rowIds()).toEqual([]);
    expect(screen.getByTestId('BookshelfSearch.ListHeader.Title').textContent).toBe('Textbooks');
    expect(screen.getByTestId('BookshelfSearch.Empty.NoResults').textContent).toBe('No results found for "xyz"');
  });

  it('without a known list and without a term shows the empty-bookshelf picture, its title and the support link', () => {
    open();
    // Null stands for a list that is not known, unlike the empty list of a failed search, and
    // leads to the picture instead of the "No results" message.
    put(actions.setBookshelfSearchListData(null, null as never));
    expect(screen.getByTestId('BookshelfSearch.Empty').textContent).toContain('You don\u2019t have any active books');
    expect(screen.getByTestId('BookshelfSearch.Empty.Support').textContent).toBe('Customer Support');
  });

  it.each([
    ['search mode opens the book', true, types.ON_BOOKSHELF_BOOK_PRESS, { bookId: TEXTBOOK_ID }],
    ['add mode opens the details card', false, types.SET_BOOKSHELF_SEARCH_CARD, { bookId: TEXTBOOK_ID }],
  ])('a row press in %s, once within 2000 ms', (_, searchMode, type, fields) => {
    setConfig('general.searchModeEnabled', searchMode);
    open();
    searched(null);
    // Clears the details card, so that the row is pressed without a card open. These dispatches
    // carry a null `bookId` and land in the same record, which is why the counts below filter null
    // out.
    if (!searchMode) put(actions.setBookshelfSearchCard(null));
    const row = () => screen.getByTestId(`BookshelfSearch.Item.${TEXTBOOK_ID}`);
    fireEvent.click(row());
    if (!searchMode) put(actions.setBookshelfSearchCard(null));
    fireEvent.click(row());
    // The clock has not moved between the two presses, so the second falls inside the 2000 ms and
    // adds no action.
    expect(t.ofType(type).filter((action) => action['bookId'] !== null)).toEqual([{ type, ...fields }]);
    advance(2000);
    if (!searchMode) put(actions.setBookshelfSearchCard(null));
    fireEvent.click(row());
    expect(t.ofType(type).filter((action) => action['bookId'] !== null)).toHaveLength(2);
  });

  it('searches at every change of the field; the back key clears a text (and consumes), and with an empty field the header closes the modal', () => {
    open();
    const field = screen.getByTestId('SearchInput') as HTMLInputElement;
    // With the route focused the field has taken the keyboard focus: its placeholder gives way to its title.
    expect(document.activeElement).toBe(field);
    expect(field.getAttribute('placeholder')).toBe('');
    expect(screen.getByTestId('BookshelfSearch.Bar').textContent).toContain('Search by title, author, or ISBN');
    fireEvent.change(field, { target: { value: 'mar' } });
    // The empty term comes from the mount and "mar" from the change, with no timer advanced in
    // between: the field does not wait before it searches.
    expect(t.ofType(types.UPDATE_BOOKSHELF_SEARCH_TERM).map((action) => action['term'])).toEqual(['', 'mar']);
    // The first press finds "mar" in the field: it clears the text, searches for the empty term
    // and is consumed, so the modal stays open.
    expect(back()).toBe(true);
    expect(field.value).toBe('');
    expect(t.ofType(types.UPDATE_BOOKSHELF_SEARCH_TERM).at(-1)?.['term']).toBe('');
    expect(t.ofType(types.SET_BOOKSHELF_SEARCH_VISIBLE).filter((action) => action['visible'] === false)).toEqual([]);
    // The second press finds the field empty. It is reported as not consumed, yet the modal has
    // been asked to close.
    expect(back()).toBe(false);
    expect(t.ofType(types.SET_BOOKSHELF_SEARCH_VISIBLE).at(-1)).toMatchObject({ visible: false });
  });

  it('starts the field from the stored term when shown again', () => {
    open();
    fireEvent.change(screen.getByTestId('SearchInput'), { target: { value: 'tides' } });
    // Typing only asks for a search; storing the result is what puts "tides" into the store, from
    // where the new field takes its value after the old one was unmounted.
    searched('tides');
    put(actions.setBookshelfSearchVisible(false, 'test'));
    expect(screen.queryByTestId('SearchInput')).toBeNull();
    put(actions.setBookshelfSearchVisible(true, 'test'));
    expect((screen.getByTestId('SearchInput') as HTMLInputElement).value).toBe('tides');
    expect(rowIds()).toEqual([`BookshelfSearch.Item.${TEXTBOOK_ID}`]);
  });

  it('with a details card open hides every other control of the modal from the screen reader, the header included', () => {
    open();
    searched(null);
    expect(screen.getByTestId('BookshelfSearch.Header.Back').closest('[aria-hidden="true"]')).toBeNull();
    put(actions.setBookshelfSearchCard(TEXTBOOK_ID));
    expect(screen.getByTestId('BookshelfSearchCard')).toBeTruthy();
    // Lookups by test id also find hidden elements, so the check is for an ancestor, or the
    // element itself, marked `aria-hidden`.
    for (const id of ['BookshelfSearch.Header.Back', 'BookshelfSearch.Header.Title', `BookshelfSearch.Item.${TEXTBOOK_ID}`]) {
      expect(screen.getByTestId(id).closest('[aria-hidden="true"]')).not.toBeNull();
    }
  });
});

describe('the cover requests', () => {
  it('asks for the rows of a new result under a list that stands still', () => {
    open();
    searched(null);
    advance(COVER_DEBOUNCE_MS);
    const asked = () => t.ofType(types.UPDATE_BOOK_COVERS).map((action) => action['bookIds']);
    // Requests sent for the full list are counted first and sliced off, so the assertions see only
    // what the later searches cause.
    const before = asked().length;
    searched('marsh');
    advance(COVER_DEBOUNCE_MS);
    expect(asked().slice(before)).toEqual([[PDF_BOOK_ID]]);
    // A result without rows gives nothing to ask for, so the count stays at the one request made
    // for "marsh".
    searched('xyz');
    advance(COVER_DEBOUNCE_MS);
    expect(asked().slice(before)).toHaveLength(1);
  });

  it('asks for the first rows at once, later ones 300 ms after the rows stop changing, and nothing after the view went', () => {
    const sent: string[][] = [];
    // Keeps the handles of the timers still pending, so the test can drop them all at once as an
    // unmounting view would.
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const requests = createCoverRequests<ReturnType<typeof setTimeout>>(
      {
        later: (ms, work) => {
          const timer = setTimeout(() => {
            timers.delete(timer);
            work();
          }, ms);
          timers.add(timer);
          return timer;
        },
        // The handle may be undefined, as when no request is waiting yet.
        cancel: (timer) => {
          if (timer !== undefined) clearTimeout(timer);
        },
      },
      (ids) => void sent.push(ids),
    );
    // An empty first report must not use up the immediate request: "a" and "b" still go out
    // without the delay.
    requests.visibleChanged([]);
    requests.visibleChanged(['a', 'b']);
    advance(0);
    expect(sent).toEqual([['a', 'b']]);
    // These rows wait, and the next report, 200 ms later, replaces them and starts the 300 ms
    // again. Nothing has gone out 299 ms after that report; one more millisecond sends "c" and
    // "d", and the pair "b" and "c" is not sent at all.
    requests.visibleChanged(['b', 'c']);
    advance(COVER_DEBOUNCE_MS - 100);
    requests.visibleChanged(['c', 'd']);
    advance(COVER_DEBOUNCE_MS - 1);
    expect(sent).toHaveLength(1);
    advance(1);
    expect(sent).toEqual([['a', 'b'], ['c', 'd']]);
    requests.visibleChanged(['e']);
    // Clearing the pending timers plays the view's end, so the request for "e" is dropped although
    // its delay then runs out.
    for (const timer of timers) clearTimeout(timer);
    advance(COVER_DEBOUNCE_MS);
    expect(sent).toHaveLength(2);
  });
});
