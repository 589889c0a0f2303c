// @vitest-environment jsdom
import { useEffect } from 'react';
import { View } from 'react-native';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contrastRatio } from 'veltro-components-parvel';
import { engine } from 'veltro-engine';
import { getDispatcher, viewController } from 'veltro-utils';
import { nodeScreenReader } from 'veltro-voice-over/src/platform/screenReader.node';
import { setDeploymentSettings, resetDeploymentSettings } from '../../config';
import { types } from '../../constants/actionTypes';
import { BookListView } from '../BookList';
import { BookshelfView, ROTATION_SETTLE_MS, type BookshelfProps, type ShelfCoverProps } from './Bookshelf';
import { lazyScreen } from '../lazyScreen';
import { shelfTest, type ShelfTest } from './__fixtures__/shelfTest';

let t: ShelfTest;
/**
 * Collects what the shelf asks to store. Nothing here reaches the store, so the `tabIndex` prop
 * changes only when a test calls `update`.
 */
let written: Array<[unknown, string]>;

const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const channel = () => getDispatcher('bookshelf');
const props = (change: Partial<BookshelfProps> = {}): BookshelfProps => ({
  tabIndex: 0,
  themeVersion: 't1',
  landscape: false,
  toastProps: {},
  userMenuVisible: false,
  bookshelfSearchVisible: false,
  accessible: true,
  signedIn: true,
  focused: true,
  setBookshelfData: (data, from) => void written.push([data, from]),
  ...change,
});
/**
 * Renders the unconnected view with hand-made props; the provider serves the connected children.
 * `update` merges its argument over the original `change`, not over earlier updates: after
 * `update({ landscape: true })`, calling `update({ tabIndex: 1 })` would also turn `landscape`
 * back to false.
 */
const shelf = (change: Partial<BookshelfProps> = {}) => {
  let view: BookshelfView | null = null;
  const element = (more: Partial<BookshelfProps>) => (
    <Provider store={t.store}>
      <BookshelfView
        ref={(instance) => {
          // React sets the ref to null on unmount, so a test that inspects the instance afterwards
          // must take it from `view()` beforehand.
          view = instance;
        }}
        {...props({ ...change, ...more })}
      />
    </Provider>
  );
  const result = render(element({}));
  advance(0);
  return { ...result, view: () => view!, update: (more: Partial<BookshelfProps>) => result.rerender(element({ ...change, ...more })) };
};
const shownTab = (view: BookshelfView) => view.state.tabIndex;
const tabSelected = (name: string) => screen.getByTestId(`Bookshelf.Tabs.${name}`).getAttribute('aria-selected');
const hidden = (testID: string) => screen.getByTestId(testID).closest('[aria-hidden="true"]') !== null;

beforeEach(() => {
  // Installed before any shelf is rendered, so that the rotation timer runs on the clock that
  // `advance` moves.
  vi.useFakeTimers();
  written = [];
  t = shelfTest();
});

afterEach(() => {
  // Unmounting unsubscribes the shelf from the channel. The channel is looked up by name and
  // shared, so a shelf left mounted would also answer the messages of the next test.
  cleanup();
  resetDeploymentSettings();
  nodeScreenReader.reset();
  viewController.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the bookshelf channel', () => {
  it('opens "ALL" for openTab without a tab, and scrolls the shown tab\'s list for scrollToTop without one', () => {
    const { view } = shelf({ tabIndex: 1 });
    // The spy sits on the prototype and calls through, covering both lists at once.
    // `mock.contexts` holds the list each call was made on, and its `mode` tells which one
    // scrolled.
    const scrolled = vi.spyOn(BookListView.prototype, 'scrollToTop');
    expect(shownTab(view())).toBe(1);
    act(() => channel().dispatch('scrollToTop', { from: 'test' }));
    expect(scrolled.mock.contexts.map((list) => (list as BookListView).props.mode)).toEqual(['DOWNLOADED']);
    // Without a tab, `Number(undefined)` is NaN and `|| 0` turns it into index 0, the "ALL" tab.
    act(() => channel().dispatch('openTab', { from: 'test' }));
    advance(0);
    expect(shownTab(view())).toBe(0);
    expect(tabSelected('ALL')).toBe('true');
    // A given tab wins over the shown one: "ALL" is open here, yet the downloaded list scrolls.
    // The unknown message after it matches neither branch, so the count stays at two.
    act(() => channel().dispatch('scrollToTop', { tab: 1, from: 'test' }));
    act(() => channel().dispatch('somethingElse', { tab: 1 }));
    expect(scrolled.mock.contexts.map((list) => (list as BookListView).props.mode)).toEqual(['DOWNLOADED', 'DOWNLOADED']);
  });

  it('changes nothing for a message between creation and mounting, and does not answer after unmounting', () => {
    // Building the instance by hand runs the constructor, which subscribes to the channel, but
    // never mounts it. The handler therefore receives the message and drops it.
    const created = new BookshelfView(props({ tabIndex: 1 }));
    const scrolled = vi.spyOn(BookListView.prototype, 'scrollToTop');
    channel().dispatch('openTab', { tab: 0 });
    advance(10);
    expect(created.state.tabIndex).toBe(1);
    // Called by hand to end the subscription, as React never mounted this instance. It also adds a
    // "DOWNLOADED" record to `written`, which is why the check further down looks at the last
    // entry.
    created.componentWillUnmount();

    const { view, unmount } = shelf();
    const mounted = view();
    unmount();
    expect(written.at(-1)).toEqual([{ tabName: 'ALL' }, 'bookshelf:tab']);
    channel().dispatch('openTab', { tab: 1 });
    channel().dispatch('scrollToTop', {});
    advance(10);
    expect([mounted.state.tabIndex, scrolled.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('tabs and rotation', () => {
  it('follows a tab press and a store change of the tab', () => {
    const { view, update } = shelf();
    fireEvent.click(screen.getByTestId('Bookshelf.Tabs.DOWNLOADED'));
    advance(0);
    expect(shownTab(view())).toBe(1);
    expect(tabSelected('DOWNLOADED')).toBe('true');
    fireEvent.click(screen.getByTestId('Bookshelf.Tabs.ALL'));
    advance(0);
    expect(shownTab(view())).toBe(0);
    // The two presses changed the view's state alone, so the prop is still 0. This is a real
    // change from 0 to 1, which `componentDidUpdate` acts on.
    update({ tabIndex: 1 });
    advance(0);
    expect(shownTab(view())).toBe(1);
  });

  it('keeps "DOWNLOADED" over a rotation there and back, and stores it 500 ms later', () => {
    const { view, update } = shelf({ tabIndex: 1 });
    // The first turn sets a timer due at 500 ms. The turn back at 100 ms cancels it and sets
    // another due at 600 ms. Advancing 499 ms reaches 599 ms with nothing written, and one more
    // millisecond brings the single record.
    update({ landscape: true });
    advance(100);
    update({ landscape: false });
    advance(ROTATION_SETTLE_MS - 1);
    expect(written).toEqual([]);
    advance(1);
    expect(written).toEqual([[{ tabName: 'DOWNLOADED' }, 'bookshelf:orientation']]);
    expect(shownTab(view())).toBe(1);
  });

  it('writes only the unmount record when unmounted within 500 ms of a rotation', () => {
    const { update, unmount } = shelf({ tabIndex: 1 });
    update({ landscape: true });
    // The settle timer still has 300 ms to run at the unmount. The 500 ms that follow would bring
    // an orientation record if that timer had survived.
    advance(200);
    unmount();
    advance(ROTATION_SETTLE_MS);
    expect(written).toEqual([[{ tabName: 'DOWNLOADED' }, 'bookshelf:tab']]);
  });
});

/** A user menu that is drawn: it says so from its mount and unmount, as the shelf asks. */
const DrawnMenu = ({ onDrawn }: ShelfCoverProps) => {
  // The shelf passes the same `onDrawn` function on every render, so the effect reports once per
  // mount and its cleanup once when the menu goes.
  useEffect(() => {
    onDrawn(true);
    return () => onDrawn(false);
  }, [onDrawn]);
  return <View testID="UserMenu" />;
};

describe('the user menu over the shelf', () => {
  const inert = (testID: string) => screen.getByTestId(testID).closest('[inert]') !== null;
  // Reads four signs together: tabs hidden, list hidden, tab inert, and the logo's label, which is
  // null while a drawn menu covers the shelf.
  const shelfUsable = () => [hidden('Bookshelf.Tabs'), hidden('Bookshelf.List.ALL'), inert('Bookshelf.Tabs.ALL'), screen.getByTestId('Bookshelf.Header.Logo').getAttribute('aria-label')];
  const USABLE = [false, false, false, 'Corvane Reader Bookshelf'];

  it('hides the logo, the tabs and both lists while the menu is drawn, not the user icon, and gives them back when it goes', () => {
    const { update } = shelf({ userMenuVisible: true, userMenu: DrawnMenu });
    expect(screen.getByTestId('UserMenu')).toBeTruthy();
    expect(hidden('Bookshelf.Tabs')).toBe(true);
    expect(hidden('Bookshelf.List.ALL')).toBe(true);
    expect(screen.getByTestId('Bookshelf.Header.Logo').getAttribute('aria-label')).toBeNull();
    expect(screen.getByTestId('Bookshelf.Header.UserIcon').getAttribute('aria-label')).toBe('User menu, AL');
    update({ userMenuVisible: false });
    expect(screen.queryByTestId('UserMenu')).toBeNull();
    expect(shelfUsable()).toEqual(USABLE);
    // The first shelf has to go, because `getByTestId` throws on duplicates. The new one has no
    // menu and gives the baseline: a list is also hidden when its tab is not the shown one.
    cleanup();
    shelf();
    expect([hidden('Bookshelf.List.ALL'), hidden('Bookshelf.List.DOWNLOADED')]).toEqual([false, true]);
  });

  it('stays usable while the menu is asked for but nothing is drawn: no menu yet, or one whose code failed to load', async () => {
    // The flag is set but no menu component is given, so nothing reports itself drawn and the
    // shelf keeps its controls.
    shelf({ userMenuVisible: true });
    expect(shelfUsable()).toEqual(USABLE);
    fireEvent.click(screen.getByTestId('Bookshelf.Tabs.DOWNLOADED'));
    advance(0);
    expect(tabSelected('DOWNLOADED')).toBe('true');
    cleanup();

    const failures: unknown[][] = [];
    // Switched off for this expected failure. The sink still receives the line, as the assertion
    // on `failures` shows.
    engine.enableLogs({ 'veltro-parvel:error': false });
    const stop = engine.addLogSink((line) => line.level === 'error' && failures.push(line.values));
    try {
      const unloadable = lazyScreen<ShelfCoverProps>('UserMenu', () => Promise.reject(new Error('chunk failed')));
      shelf({ userMenuVisible: true, userMenu: unloadable });
      // The rejected import settles in promise callbacks, so the asynchronous form of both `act`
      // and the timer advance is needed before looking at the result.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(failures).toEqual([['screen code not loaded', 'UserMenu', 'chunk failed']]);
      expect(shelfUsable()).toEqual(USABLE);
    } finally {
      // In `finally`, so a failed assertion leaves neither the sink nor the silenced log behind
      // for later tests.
      stop();
      engine.enableLogs({ 'veltro-parvel:error': true });
    }
  });
});

describe('the header', () => {
  const pressLogo = (times: number) => {
    for (let press = 0; press < times; press++) {
      fireEvent.click(screen.getByTestId('Bookshelf.Header.Logo'));
      advance(50);
    }
  };

  it('opens the developer settings at the fourth quick press only where the deployment allows it', () => {
    shelf();
    // Changed after the shelf is rendered and without a new render from the test, so the setting
    // has to take effect on a shelf already on screen.
    setDeploymentSettings({ developerSettings: true });
    pressLogo(3);
    expect(t.ofType('app/NAVIGATION_REQUEST')).toEqual([]);
    pressLogo(1);
    expect(t.ofType('app/NAVIGATION_REQUEST')).toEqual([{ type: 'app/NAVIGATION_REQUEST', route: { name: 'ParvelSettings' } }]);
    // A pause of one second separates the two series of presses. The four that follow add no
    // request, so the total stays at one.
    advance(1000);
    setDeploymentSettings({ developerSettings: false });
    pressLogo(4);
    expect(t.ofType('app/NAVIGATION_REQUEST')).toHaveLength(1);
  });

  // The initials are upper-cased and come from the first two words, so a name of three words
  // leaves out its last. An empty name gives the sign-in text.
  it.each([
    ['ann lee', 'AL'],
    ['Plato', 'P'],
    ['Mary Ann Evans', 'MA'],
    ['', 'SIGN IN'],
  ])('shows %j as %s, and a press opens the user menu', (name, shown) => {
    t.neighbours.userName = name;
    shelf();
    const icon = screen.getByTestId('Bookshelf.Header.UserIcon');
    expect(icon.textContent).toBe(shown);
    fireEvent.click(icon);
    expect(t.ofType(types.SET_USER_MENU_VISIBLE)).toEqual([expect.objectContaining({ visible: true })]);
  });

  // In the third case the icon colour equals the window colour, a contrast of 1 to 1, so text
  // drawn in it could not be seen.
  it.each([
    ['a light window', { backgroundColor: '#ffffff' }, undefined],
    ['a dark window', { backgroundColor: '#1e1e1e' }, '#646464'],
    ['a window the icon colour matches', { backgroundColor: '#646464' }, '#646464'],
  ])('draws "SIGN IN" readable on the header of %s', (_, window, iconColor) => {
    t.neighbours.userName = '';
    // The version string is built from the background, so each of the three themes has its own.
    t.neighbours.theme = { ...t.neighbours.theme, version: `t-${window.backgroundColor}`, window: { ...window, color: '#000000' }, ...(iconColor ? { icon: { color: iconColor } } : {}) };
    shelf();
    const text = screen.getByText('SIGN IN');
    // 4.5 to 1 is the WCAG AA minimum for text of normal size.
    expect(contrastRatio(getComputedStyle(text).color, window.backgroundColor)).toBeGreaterThanOrEqual(4.5);
  });

  // The spoken text is compared exactly, including the two spaces before "One item".
  it.each([
    [0, 'ALL (0)', 'All books. No items.'],
    [1, 'ALL (1)', 'All books.  One item'],
    [5, 'ALL (5)', 'All books. 5 items'],
  ])('reads %i selected books as %s and says %j', (count, text, spoken) => {
    const entries = Array.from({ length: count }, (_, at) => ({ bookId: `b${at}`, selected: true, titles: [`Book ${at}`] }));
    act(() => void t.store.dispatch({ type: types.SET_BOOKSHELF, bookshelf: entries, userId: 'u1' }));
    shelf();
    const tab = screen.getByTestId('Bookshelf.Tabs.ALL');
    expect([tab.textContent, tab.getAttribute('aria-label')]).toEqual([text, spoken]);
    expect(tab.getAttribute('aria-description')).toBe('Shows list of ALL Books');
  });
});

describe('the notice', () => {
  const record = { visible: true, text: 'Textbook added to bookshelf' };
  // The notice's record is visible in every case, so only the shelf's position decides. It draws
  // the notice when its route is focused and the search is closed; `queryAllByTestId` lets zero be
  // a valid answer.
  it.each([
    ['in front', {}, 1],
    ['under the add-a-textbook search, which draws it itself', { bookshelfSearchVisible: true }, 0],
    ['under another route', { focused: false }, 0],
  ])('is drawn by the shelf only while it lies in front: %s', (_, change, drawn) => {
    shelf({ toastProps: record, ...change });
    expect(screen.queryAllByTestId('Toast')).toHaveLength(drawn);
  });
});
