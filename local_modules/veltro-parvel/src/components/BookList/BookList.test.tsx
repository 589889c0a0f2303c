// @vitest-environment jsdom
import { useState } from 'react';
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nodeDevice } from 'veltro-device/src/platform/deviceFacts.node';
import { DeviceInfo } from 'veltro-device';
import { nodeScreenReader } from 'veltro-voice-over/src/platform/screenReader.node';
import { viewController } from 'veltro-utils';
import { actions } from '../../actions';
import { types } from '../../constants/actionTypes';
import { selectors } from '../../selectors';
import { PDF_BOOK_ID, SHORT_ID, TEXTBOOK_ID } from '../../selectors/__fixtures__/readerStore';
import { bookshelfUtils } from '../../utils/bookshelfUtils';
import { List } from 'veltro-components-parvel';
import { BookItemView } from '../BookItem';
import { EMPTY_TEST_ID } from '../EmptyBookshelf';
import { shelfTest, type ShelfTest } from '../Bookshelf/__fixtures__/shelfTest';
import { BookList, BookListView, COVER_DEBOUNCE_MS, READY_LIMIT_MS } from './BookList';
import { gridLayout, isPlaceholder, padRow } from './grid';

/**
 * Replaced in beforeEach, so no test sees the store or the recorded actions of the one before.
 */
let t: ShelfTest;
/**
 * Filled through onRef, which BookListView calls from its constructor: a mounted list is in here
 * before its first drawing.
 */
let lists: BookListView[];

/**
 * Both are set because a mounted list subscribes its computeLayout to DeviceInfo.deviceWindow. The
 * tests here call this before they mount, so the first layout already has the size.
 */
const resize = (width: number, height = 800) => {
  nodeDevice.resizeWindow({ width, height });
  DeviceInfo.deviceWindow.update({ width, height });
};
/**
 * Timers fire inside act so that the state updates they make are drawn before the next expect.
 * With 0 it runs only what is already due, such as the first cover request.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * Mounts both tabs and returns them in the order they were constructed: ALL first, DOWNLOADED
 * second. The array starts afresh on each call, so a second mount in one test does not hand back
 * lists that are gone.
 */
const mountLists = (focused = true) => {
  lists = [];
  t.mount(
    <>
      <BookList mode="ALL" focused={focused} accessible onRef={(list) => lists.push(list)} />
      <BookList mode="DOWNLOADED" focused={focused} accessible={false} onRef={(list) => lists.push(list)} />
    </>,
  );
  advance(0);
  return lists;
};
/**
 * The cover is drawn while the shelf loads, while the list is not ready or while a new layout
 * hides it; this helper does not tell which of the three holds.
 */
const loadingShown = (mode: string) => screen.queryByTestId(`Bookshelf.List.${mode}.Loading`) !== null;
/**
 * Both handlers are private in BookListView, hence the cast through unknown; the tests call them
 * directly instead of scrolling a real list.
 */
type Viewable = { onViewableItemsChanged(entries: Array<{ item: unknown }>): void; onScroll(): void };
/**
 * Each array of ids stands for one row in view: [A], [B] becomes two entries, whose items are
 * arrays as the handler requires, and it gathers the ids A and B from them.
 */
const viewRows = (list: BookListView, ...bookIds: string[][]) =>
  act(() => (list as unknown as Viewable).onViewableItemsChanged(bookIds.map((row) => ({ item: row.map((bookId) => ({ bookId })) }))));

// Fake timers come before any mount, or the lists would start their readiness and cover timers on
// the real clock. At 360 by 740 a row holds one book, so any current book but the first sits in a
// later row.
beforeEach(() => {
  vi.useFakeTimers();
  resize(360, 740);
  t = shelfTest();
});

// Unmounting comes first, so that each list has unsubscribed from the window before the device is
// reset. Restoring the mocks takes the render spies off the shared prototypes, where they would go
// on counting in later tests.
afterEach(() => {
  cleanup();
  nodeDevice.reset();
  nodeScreenReader.reset();
  viewController.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the grid', () => {
  // Each pair is a window width and the books per row expected there. The height of 2000 keeps
  // every one of these windows in portrait.
  it.each([
    [320, 1],
    [660, 2],
    [1000, 3],
    [1366, 4],
  ])('a %i wide window holds %i books a row', (width, perRow) => {
    resize(width, 2000);
    expect(gridLayout(t.neighbours.theme as never).booksPerRow).toBe(perRow);
  });

  // The cell is 1.2 times as high as it is wide: 332 * 1.2 = 398.4.
  it('gives a 360 wide portrait phone cells of 332 by 398.4, and landscape a wider shelf padding', () => {
    expect(gridLayout(t.neighbours.theme as never)).toMatchObject({ width: 332, height: 398.4, booksPerRow: 1, padding: 5 });
    resize(740, 360);
    expect(gridLayout(t.neighbours.theme as never).padding).toBe(20);
  });

  it('puts five books at two a row into rows of 2, 2 and 1, the last padded with a placeholder that draws nothing', () => {
    const books = ['a', 'b', 'c', 'd', 'e'].map((bookId) => ({ bookId }));
    const rows = bookshelfUtils.getBooksListData(books as never, 2)[0]!.data;
    expect(rows.map((row) => row.length)).toEqual([2, 2, 1]);
    const last = padRow(rows[2]!, 2);
    expect([last.length, isPlaceholder(last[0]), isPlaceholder(last[1])]).toEqual([2, false, true]);

    resize(660, 2000);
    mountLists();
    // Three selected books at two a row: the lone last cell is drawn, its placeholder is not.
    expect(screen.getAllByTestId(/^Bookshelf\.Book\.[^.]+$/).map((cell) => cell.dataset.testid)).toEqual(
      expect.arrayContaining([`Bookshelf.Book.${PDF_BOOK_ID}`, `Bookshelf.Book.${TEXTBOOK_ID}`, `Bookshelf.Book.${SHORT_ID}`]),
    );
    // A placeholder still takes its place in the row, which keeps the lone book in its column, but
    // no cell with its id may reach the screen.
    expect(screen.queryAllByTestId(/^Bookshelf\.Book\.placeholder/)).toEqual([]);
  });
});

describe('readiness', () => {
  // At one book a row the current book's row index is above 0, so decideReadiness leaves ready
  // false and starts the limit timer. A scroll goes through markScrolled, which cancels that timer
  // and sets ready and scrolled together.
  it('covers the list while the current book sits in a later row, until a scroll', () => {
    const [all] = mountLists();
    expect(loadingShown('ALL')).toBe(true);
    // The downloads tab does not hold the current book: ready at once.
    expect(loadingShown('DOWNLOADED')).toBe(false);
    act(() => (all as unknown as Viewable).onScroll());
    advance(0);
    expect(loadingShown('ALL')).toBe(false);
  });

  it('ends the cover at the scroll-to-top message, or after the limit', () => {
    const [all] = mountLists();
    act(() => all!.scrollToTop());
    advance(0);
    expect(loadingShown('ALL')).toBe(false);

    // The second mount makes new lists whose scrolled flag is false again, so the cover is back
    // and the limit counts from the start: still covered at 14999 ms, gone at 15000.
    cleanup();
    mountLists();
    advance(READY_LIMIT_MS - 1);
    expect(loadingShown('ALL')).toBe(true);
    advance(1);
    expect(loadingShown('ALL')).toBe(false);
  });

  it('is ready at once when the current book is in the first row', () => {
    // Dispatched before the mount because readiness is decided in componentDidMount; afterwards a
    // change of the current book alone does not decide it again. Row index 0 counts as ready.
    t.store.dispatch(actions.setUserContext('u1', { bookId: PDF_BOOK_ID }));
    mountLists();
    expect(loadingShown('ALL')).toBe(false);
  });
});

describe('cover requests', () => {
  // The first request has a delay of 0 but still goes through a timer, hence advance(0). The
  // second waits 300 ms and is cancelled after 200 by the third, so the textbook's id is never
  // sent. The third goes out 300 ms after its own change: nothing at 299, the request at 300.
  it('go out at once the first time, then 300 ms after the last change of the rows in view', () => {
    const [all] = mountLists();
    viewRows(all!, [PDF_BOOK_ID]);
    advance(0);
    expect(t.ofType(types.UPDATE_BOOK_COVERS)).toEqual([{ type: types.UPDATE_BOOK_COVERS, bookIds: [PDF_BOOK_ID] }]);
    viewRows(all!, [TEXTBOOK_ID]);
    advance(COVER_DEBOUNCE_MS - 100);
    viewRows(all!, [SHORT_ID], ['placeholder-x']);
    advance(COVER_DEBOUNCE_MS - 1);
    expect(t.ofType(types.UPDATE_BOOK_COVERS)).toHaveLength(1);
    advance(1);
    expect(t.ofType(types.UPDATE_BOOK_COVERS).at(-1)).toMatchObject({ bookIds: [SHORT_ID, 'placeholder-x'] });
    expect(t.ofType(types.UPDATE_BOOK_COVERS)).toHaveLength(2);
  });

  // The handler returns before it starts a timer or notes that covers were asked for, so the first
  // request after the focus comes back would still go out without the 300 ms wait.
  it('are not sent while another route is focused', () => {
    const [all] = mountLists(false);
    viewRows(all!, [PDF_BOOK_ID]);
    advance(1000);
    expect(t.ofType(types.UPDATE_BOOK_COVERS)).toEqual([]);
  });
});

describe('pull to refresh', () => {
  // Exactly one query is expected, so mounting the lists must not send one of its own. In toEqual
  // an undefined userId also matches a missing one.
  it('asks for a forced bookshelf query of the current user', () => {
    const [all] = mountLists();
    act(() => (all as unknown as { onRefresh(): void }).onRefresh());
    expect(t.ofType(types.UPDATE_BOOKSHELF_QUERY)).toEqual([{ type: types.UPDATE_BOOKSHELF_QUERY, userId: undefined, forceUpdate: true }]);
  });
});

describe('redraws', () => {
  // The count is taken after the readiness limit, so the drawing that ends the cover is already in
  // it. mapState builds a new object for every store change, but its values stay equal and connect
  // then skips the grid.
  it('draws neither grid again for a store change elsewhere', () => {
    const renders = vi.spyOn(BookListView.prototype, 'render');
    mountLists();
    advance(READY_LIMIT_MS);
    const before = renders.mock.calls.length;
    act(() => void t.store.dispatch(actions.setUserMenuVisible(true)));
    act(() => void t.store.dispatch(actions.setFeedUpdatingStatus('book:tides-101:toc', true)));
    expect(renders.mock.calls.length).toBe(before);
  });

  it('under another route keeps both grids as drawn, and draws what the store holds once the focus is back', () => {
    // Assigned on each render of the component below, which lets the test switch the focus from
    // outside it.
    let setFocused: (focused: boolean) => void = () => undefined;
    const Grids = () => {
      const [focused, set] = useState(true);
      setFocused = set;
      return (
        <>
          <BookList mode="ALL" focused={focused} accessible />
          <BookList mode="DOWNLOADED" focused={focused} accessible={false} />
        </>
      );
    };
    viewController.gotoView('parvel.bookshelf');
    t.mount(<Grids />);
    advance(READY_LIMIT_MS);
    // The spy is set only after this, since the change of the focused prop draws the grids itself
    // and is not what is being counted.
    act(() => setFocused(false));
    const renders = vi.spyOn(BookListView.prototype, 'render');
    // What an open does under the reading screen: its task runs, the shelf entries are stamped.
    const stamped = (selectors.getBookshelf(t.store.getState()) ?? []).map((entry) => ({ ...entry, accessed: 1 }));
    act(() => void t.store.dispatch(actions.setTaskStatus('book:open:tides-101', true)));
    act(() => void t.store.dispatch(actions.setBookshelf(stamped)));
    expect(renders).not.toHaveBeenCalled();
    expect([loadingShown('ALL'), loadingShown('DOWNLOADED')]).toEqual([false, false]);

    // The task set above is still running, so the present values taken on refocus include loading,
    // and both covers appear.
    act(() => setFocused(true));
    expect([loadingShown('ALL'), loadingShown('DOWNLOADED')]).toEqual([true, true]);
  });

  // New books that arrive without the focus only set rowsBehind. On refocus the books equal those
  // of the previous props, so it is that flag, not the comparison, that gets the rows rebuilt.
  it('draws a new order that comes as its route loses the focus only once the focus is back', () => {
    let setFocused: (focused: boolean) => void = () => undefined;
    const Grid = () => {
      const [focused, set] = useState(true);
      setFocused = set;
      return <BookList mode="ALL" focused={focused} accessible onRef={(list) => lists.push(list)} />;
    };
    lists = [];
    viewController.gotoView('parvel.bookshelf');
    t.mount(<Grid />);
    advance(READY_LIMIT_MS);
    const [all] = lists;
    // Read from the state, which holds the drawn rows; props.books can already be ahead of them.
    const order = () => all!.state.booksListData[0]!.data.flat().map((entry) => entry.bookId);
    const before = order();
    const stamped = (selectors.getBookshelf(t.store.getState()) ?? []).map((entry) => (entry.bookId === SHORT_ID ? { ...entry, accessed: 2000 } : entry));
    // The book's open stamps its entry as the navigation to the reading screen takes the focus: one drawing.
    act(() => {
      t.store.dispatch(actions.setBookshelf(stamped));
      setFocused(false);
    });
    advance(0);
    expect(order()).toEqual(before);
    act(() => setFocused(true));
    advance(0);
    expect(order()).toEqual([SHORT_ID, ...before.filter((bookId) => bookId !== SHORT_ID)]);
  });

  // mapState compares the ids position by position. With the same order it keeps the array drawn
  // before, so connect sees no change; once a book moves, the new array goes through and the rows
  // are rebuilt.
  it('draws neither grid again for an access stamp that leaves the order, and draws a new order', () => {
    viewController.gotoView('parvel.bookshelf');
    const [all] = mountLists();
    advance(READY_LIMIT_MS);
    const renders = vi.spyOn(BookListView.prototype, 'render');
    const order = () => all!.state.booksListData[0]!.data.flat().map((entry) => entry.bookId);
    const stamp = (bookId: string, accessed: number) => {
      const entries = (selectors.getBookshelf(t.store.getState()) ?? []).map((entry) => (entry.bookId === bookId ? { ...entry, accessed } : entry));
      act(() => void t.store.dispatch(actions.setBookshelf(entries)));
      advance(0);
    };
    const before = order();
    // The shelf newest first: its first book read again stays first, as the end of an open stamps it.
    stamp(before[0]!, 1000);
    expect(renders).not.toHaveBeenCalled();
    expect(order()).toEqual(before);

    // 2000 is later than the 1000 just given to the first book, so this one moves to the front.
    stamp(SHORT_ID, 2000);
    expect(renders).toHaveBeenCalled();
    expect(order()).toEqual([SHORT_ID, ...before.filter((bookId) => bookId !== SHORT_ID)]);
  });

  it('draws a ready grid once when a book\'s open starts and once when it ends', () => {
    viewController.gotoView('parvel.bookshelf');
    const renders = vi.spyOn(BookListView.prototype, 'render');
    mountLists();
    advance(READY_LIMIT_MS);
    // The spy sits on the prototype and counts both tabs; its contexts are the instances drawn,
    // which lets one tab be picked out by its mode.
    const drawn = () => renders.mock.contexts.filter((view) => (view as BookListView).props.mode === 'DOWNLOADED').length;
    const before = drawn();
    for (const running of [true, false]) {
      act(() => void t.store.dispatch(actions.setTaskStatus('book:open:tides-101', running)));
      advance(0);
    }
    // One drawing for each change of loading. componentDidUpdate sets ready only on a list that is
    // not ready yet; without that check each change could draw the grid a second time.
    expect(drawn() - before).toBe(2);
    expect(loadingShown('DOWNLOADED')).toBe(false);
  });

  // listElement hands back the same element while nothing the list shows has changed, so React
  // skips the list and its cells. The loading flag counts in that comparison only when there are
  // no rows, which is why the empty tab alone is drawn again.
  it('shows the loading indicator of a book\'s open over the grid without drawing its list or cells again; an empty tab hides its empty state meanwhile', () => {
    viewController.gotoView('parvel.bookshelf');
    // Nothing downloaded: the downloads tab shows its empty state.
    t.store.dispatch(actions.setBookshelf((selectors.getBookshelf(t.store.getState()) ?? []).map((entry) => ({ ...entry, downloaded: false }))));
    mountLists();
    advance(READY_LIMIT_MS);
    const lists = vi.spyOn(List.prototype, 'render');
    const cells = vi.spyOn(BookItemView.prototype, 'render');
    // Lists with rows drawn again (an empty one draws its empty state, which follows the loading flag).
    const rowsDrawn = () => lists.mock.contexts.filter((list) => ((list as List).props.items?.length ?? 0) > 0).length;
    const emptyShown = () => screen.queryAllByTestId(EMPTY_TEST_ID).length;
    const covers = () => screen.queryAllByTestId(/^Bookshelf\.Book\..+\.Cover$/).length;
    const [emptyBefore, coversBefore] = [emptyShown(), covers()];
    // Makes sure there is an empty state and at least one cover to begin with; otherwise the later
    // comparisons could hold with nothing on the screen.
    expect([emptyBefore > 0, coversBefore > 0]).toEqual([true, true]);
    act(() => void t.store.dispatch(actions.setTaskStatus('book:open:tides-101', true)));
    advance(0);
    expect([loadingShown('ALL'), loadingShown('DOWNLOADED')]).toEqual([true, true]);
    expect(rowsDrawn()).toBe(0);
    expect(cells).not.toHaveBeenCalled();
    expect(emptyShown()).toBe(0);

    act(() => void t.store.dispatch(actions.setTaskStatus('book:open:tides-101', false)));
    advance(0);
    expect([loadingShown('ALL'), loadingShown('DOWNLOADED')]).toEqual([false, false]);
    expect(rowsDrawn()).toBe(0);
    expect(emptyShown()).toBe(emptyBefore);
    // The rows are the ones drawn before: every cell is still there.
    expect(covers()).toBe(coversBefore);
  });

  // The grid passes a cell only the book's id and the cell reads its own entry, so a new cover
  // path need not pass through the grid.
  it('draws only the cell of the book whose cover path arrived', () => {
    t.store.dispatch(actions.setBookData(PDF_BOOK_ID, { coverImgPath: '' }));
    const renders = vi.spyOn(BookItemView.prototype, 'render');
    mountLists();
    advance(READY_LIMIT_MS);
    // Forgets the drawings of the mount but leaves the spy in place.
    renders.mockClear();
    expect(screen.getByTestId(`Bookshelf.Book.${SHORT_ID}.Cover.Loading`)).toBeTruthy();
    act(() => void t.store.dispatch(actions.setBookData(SHORT_ID, { coverImgPath: `__cache/books/${SHORT_ID}/images/cover.png` })));
    const drawn = renders.mock.contexts.map((view) => (view as BookItemView).props.bookId);
    // A set, because the test asks which books were drawn, not how many times.
    expect(new Set(drawn)).toEqual(new Set([SHORT_ID]));
    expect(screen.queryByTestId(`Bookshelf.Book.${SHORT_ID}.Cover.Loading`)).toBeNull();
  });
});
