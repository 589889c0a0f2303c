// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backController } from 'veltro-utils';
import { actions } from '../../actions';
import { types } from '../../constants/actionTypes';
import { LONG_ID, TEXTBOOK_ID } from '../../selectors/__fixtures__/readerStore';
import { shelfTest, type ShelfTest } from '../Bookshelf/__fixtures__/shelfTest';
import { BookshelfSearchCard, BookshelfSearchCardView, coverSide, type BookshelfSearchCardProps } from './BookshelfSearchCard';

/**
 * Built anew before each test: it mounts elements over a store and keeps the dispatched actions,
 * which the tests read through `dispatched` and `ofType`.
 */
let t: ShelfTest;
/**
 * Dispatches inside `act`, so the redraw that follows a store change is finished before the next
 * expectation reads the page.
 */
const put = (action: unknown) => act(() => void t.store.dispatch(action as never));
/**
 * Reads the screen-reader label rather than the visible text; the two differ, for example for the
 * ISBN of a book without a record.
 */
const label = (testID: string) => screen.getByTestId(testID).getAttribute('aria-label');

// The fake clock lets a test step over the button's 2000 ms guard without waiting.
beforeEach(() => {
  vi.useFakeTimers();
  t = shelfTest();
});

// Unmounts while the fake clock is still in place, so whatever the card does with timers on its
// way out meets the clock that started them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Mounts with no card id and sets it afterwards, so the card opens through a store change. This
 * leaves one SET_BOOKSHELF_SEARCH_CARD action in the record before the test itself does anything.
 */
const openCard = (bookId: string) => {
  t.mount(<BookshelfSearchCard />);
  put(actions.setBookshelfSearchCard(bookId));
};

describe('the textbook details card', () => {
  it('is drawn only while a card id is set, with its header, the cover and the three lines', () => {
    t.mount(<BookshelfSearchCard />);
    expect(screen.queryByTestId('BookshelfSearchCard')).toBeNull();
    put(actions.setBookshelfSearchCard(LONG_ID));
    expect(screen.getByTestId('BookshelfSearchCard.Header').textContent).toBe('Textbook Details');
    expect(label('BookshelfSearchCard.Title')).toBe(`Title: Tide Tables ${LONG_ID}`);
    expect(label('BookshelfSearchCard.Authors')).toBe('Authors: Mara Ellison, Tomasz Reyes');
    expect(label('BookshelfSearchCard.ISBN')).toBe(`ISBN: ${LONG_ID}`);
    expect(screen.getByTestId('BookshelfSearchCard.ISBN').textContent).toBe(`ISBN${LONG_ID}`);
    // No cover path yet: the loading indicator stands in for the picture.
    expect(screen.queryByTestId('BookshelfSearchCard.Cover.Image.Loading')).not.toBeNull();
    // Not on the shelf: no notice, and the button adds.
    expect(screen.queryByTestId('BookshelfSearchCard.Added')).toBeNull();
    expect(screen.getByTestId('BookshelfSearchCard.Add').getAttribute('aria-disabled')).not.toBe('true');
    put(actions.setBookshelfSearchCard(null));
    expect(screen.queryByTestId('BookshelfSearchCard')).toBeNull();
  });

  it('says "Textbook already added" for a book on the shelf, with a disabled, half-transparent button that adds nothing', () => {
    openCard(TEXTBOOK_ID);
    expect(screen.getByTestId('BookshelfSearchCard.Added').textContent).toBe('Textbook already added');
    const add = screen.getByTestId('BookshelfSearchCard.Add');
    expect(add.getAttribute('aria-disabled')).toBe('true');
    expect(add.style.opacity).toBe('0.5');
    // The click goes to a disabled button, and `addBook` would also return early for a selected
    // book.
    fireEvent.click(add);
    expect(t.ofType(types.ADD_BOOK_REQUEST)).toEqual([]);
  });

  it('closes the card first and then asks for the add', () => {
    openCard(LONG_ID);
    fireEvent.click(screen.getByTestId('BookshelfSearchCard.Add'));
    // Three actions pass the filter: the one from `openCard` that set the id, then the close, then
    // the add. Taking the last two drops the opening one and still checks the order of the others.
    expect(t.dispatched.filter((action) => (action.type === types.SET_BOOKSHELF_SEARCH_CARD || action.type === types.ADD_BOOK_REQUEST)).slice(-2)).toEqual([
      { type: types.SET_BOOKSHELF_SEARCH_CARD, bookId: null },
      { type: types.ADD_BOOK_REQUEST, bookId: LONG_ID, from: 'BookshelfSearchCard' },
    ]);
    expect(screen.queryByTestId('BookshelfSearchCard')).toBeNull();
  });

  it('adds once for two presses within 2000 ms', () => {
    const added: string[] = [];
    // The unconnected view is used with an `onClose` that does nothing, so the card stays mounted
    // after the first press and the second press meets the same guard.
    const props: BookshelfSearchCardProps = {
      bookId: LONG_ID,
      selected: false,
      bookData: { name: 'Tide Tables', authors: ['A'] },
      themeVersion: 't1',
      onAddPress: (bookId) => void added.push(bookId),
      onClose: () => undefined,
    };
    t.mount(<BookshelfSearchCardView {...props} />);
    fireEvent.click(screen.getByTestId('BookshelfSearchCard.Add'));
    fireEvent.click(screen.getByTestId('BookshelfSearchCard.Add'));
    expect(added).toEqual([LONG_ID]);
    // At 2000 ms the guard's flag is cleared, so the third press counts and the list grows from
    // one id to two.
    act(() => void vi.advanceTimersByTime(2000));
    fireEvent.click(screen.getByTestId('BookshelfSearchCard.Add'));
    expect(added).toEqual([LONG_ID, LONG_ID]);
  });

  it.each([
    ['the area above the sheet', () => fireEvent.click(screen.getByTestId('BookshelfSearchCard.Outside'))],
    ['the close control', () => fireEvent.click(screen.getByTestId('BookshelfSearchCard.Close'))],
    ['the back key, which it consumes', () => act(() => void expect(backController.handleBackPress()).toBe(true))],
  ])('closes on %s', (_, press) => {
    openCard(LONG_ID);
    press();
    // Only the last such action is compared, because `openCard` dispatched one with the book's id
    // earlier.
    expect(t.ofType(types.SET_BOOKSHELF_SEARCH_CARD).at(-1)).toEqual({ type: types.SET_BOOKSHELF_SEARCH_CARD, bookId: null });
    expect(t.ofType(types.ADD_BOOK_REQUEST)).toEqual([]);
  });

  it('without a book record shows empty texts, the card id as ISBN and the loading cover, and still asks for the add', () => {
    openCard('unknown-1');
    expect(label('BookshelfSearchCard.Title')).toBe('Title: ');
    // The label is given an empty id when there is no record, while the visible line shows the
    // card id itself.
    expect(label('BookshelfSearchCard.ISBN')).toBe('ISBN: ');
    expect(screen.getByTestId('BookshelfSearchCard.ISBN').textContent).toBe('ISBNunknown-1');
    fireEvent.click(screen.getByTestId('BookshelfSearchCard.Add'));
    expect(t.ofType(types.ADD_BOOK_REQUEST)).toEqual([{ type: types.ADD_BOOK_REQUEST, bookId: 'unknown-1', from: 'BookshelfSearchCard' }]);
  });

  // 700 is over the limit and gives 600; 360 is under it and stays 360.
  it.each([
    [700, 600],
    [360, 360],
  ])('on a device %i wide the cover box is %i high', (width, side) => {
    expect(coverSide(width)).toBe(side);
  });
});
