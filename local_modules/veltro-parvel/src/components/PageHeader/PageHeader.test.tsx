// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, type Middleware, type UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import communityGlyphs from '@react-native-vector-icons/material-design-icons/glyphmaps/MaterialDesignIcons.json';
import { StatusBar } from 'veltro-components-parvel';
import { fireLayout } from 'veltro-components-parvel/src/components/testing/layout';
import { engine, GenericModule, type AnyFn } from 'veltro-engine';
import { getDispatcher } from 'veltro-utils';
import { VoiceOverModule } from 'veltro-voice-over';
import { nodeScreenReader } from 'veltro-voice-over/src/platform/screenReader.node';
import { actions } from '../../actions';
import { types } from '../../constants/actionTypes';
import { NAME } from '../../constants/identity';
import { setConfig } from '../../config';
import { newReaderStore, signInAndOpenTextbook, TEXTBOOK_ID, type TestStore } from '../../selectors/__fixtures__/readerStore';
import { PageHeader, TEST_ID } from '.';

let store: TestStore;
let dispatched: UnknownAction[];
let channel: Array<[string, unknown]>;
/**
 * Records page-renderer messages; the same reference is needed to unsubscribe it after the test.
 */
const listen = (name: string, data: unknown) => channel.push([name, data]);
/**
 * The theme and the screen-reader flag are read at each call by the module registered below, so a
 * test can change them before or after mounting.
 */
let theme: Record<string, unknown>;
let screenReaderOn = false;

const typesOf = (type: string) => dispatched.filter((action) => action.type === type);
const pageParams = () => (store.getState()[NAME] as { screens: { page: Record<string, unknown> } }).screens.page;
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * Moves the clock on by 400 ms before clicking, so that successive presses in a test do not fall
 * at the same instant.
 */
const press = (testID: string) => {
  advance(400);
  act(() => void fireEvent.click(screen.getByTestId(`${TEST_ID}.${testID}`)));
};

/**
 * Registers a module that answers the theme and screen-reader queries from the variables above.
 * Its maps hold functions, not values, so each query sees the latest assignment.
 */
const neighbours = () =>
  new (class extends GenericModule {
    override get selectorsMap(): Record<string, AnyFn> {
      return { getThemeVersion: () => theme.version, v8_isEnabled: () => screenReaderOn };
    }
    override get methodsMap(): Record<string, AnyFn> {
      return { getTheme: () => theme, v8_isEnabled: () => screenReaderOn };
    }
  })().register(engine, NAME);

beforeEach(() => {
  vi.useFakeTimers();
  nodeScreenReader.setPlatform('web');
  // The sizes behind the expected numbers: a 20-point top padding and a 54-point bar make a
  // 74-point header box.
  theme = { version: 't1', padding: { top: 20 }, bar: { top: { height: 54 } }, window: { backgroundColor: '#ffffff', lineColor: '#dddddd' } };
  screenReaderOn = false;
  dispatched = [];
  channel = [];
  // Notes each action before passing it on, so an outer action stands ahead of those dispatched
  // while it is handled.
  const recorder: Middleware = () => (next) => (action) => {
    dispatched.push(action as UnknownAction);
    return next(action);
  };
  store = newReaderStore(applyMiddleware(recorder));
  signInAndOpenTextbook(store);
  new VoiceOverModule().register(engine, NAME);
  neighbours();
  getDispatcher('pageRenderer').subscribe(listen);
});

afterEach(() => {
  cleanup();
  getDispatcher('pageRenderer').unsubscribe(listen);
  // The configuration lives outside the store made for each test, so a value switched off by one
  // case must be put back here.
  setConfig('general.studyToolsEnabled', true);
  nodeScreenReader.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const mount = (props: { onMenuPress?: () => void; registerFocus?: (control: unknown) => void; accessible?: boolean } = {}) => {
  const view = render(
    <Provider store={store}>
      <PageHeader accessible {...props} />
    </Provider>,
  );
  // Forgets the actions of the set-up and the first draw, so that tests compare only what follows.
  // Their effects remain in the store, which is why the header height can still be read there.
  dispatched.length = 0;
  return view;
};

const splitScreen = () => store.dispatch(actions.updateScreenData('general', { splitScreenRatio: 0.35 }, 'window'));
/**
 * Sets the mode before showing the menu, so that it is never visible on the wrong contents.
 */
const menuOn = (mode: number) => {
  store.dispatch(actions.setBookHomeMode(mode, 'test'));
  store.dispatch(actions.setBookMenuVisible(true, 'test'));
};
const shown = (testID: string) => screen.queryByTestId(`${TEST_ID}.${testID}`) !== null;
const barStyle = () => screen.getByTestId(`${TEST_ID}.Bar`).style;

describe('PageHeader menu toggles on a split screen', () => {
  // The second column is the mode the menu is already open on, null for closed. The toggles send
  // mode 1 for the contents and 3 for the bookmarks; pressing the toggle of the open mode sends
  // show: false and keeps the mode.
  it.each([
    ['closed: the contents toggle opens it there', null, 'TOC', { show: true, mode: 1 }],
    ['open on the contents: its toggle closes it', 1, 'TOC', { show: false, mode: 1 }],
    ['open on the contents: the bookmarks toggle switches it', 1, 'Bookmarks', { show: true, mode: 3 }],
  ])('%s', (_, openOn, toggle, expected) => {
    splitScreen();
    if (openOn !== null) menuOn(openOn);
    mount();
    press(toggle);
    expect(typesOf(types.SHOW_BOOK_MENU)).toEqual([{ type: types.SHOW_BOOK_MENU, ...expected, from: 'PageHeader' }]);
  });

  // The study control needs both the configuration and the book's own flag, so either one being
  // off hides it. The last entry checked, Menu, is absent in every case.
  it.each([
    ['switched on, with study tools', true, true, true],
    ['switched off', false, true, false],
    ['without study tools', true, false, false],
  ])('Study sessions %s', (_, enabled, studyTools, expected) => {
    setConfig('general.studyToolsEnabled', enabled);
    store.dispatch(actions.setBookData(TEXTBOOK_ID, { studyTools }));
    splitScreen();
    mount();
    expect([shown('TOC'), shown('Highlights'), shown('Bookmarks'), shown('StudyTools'), shown('Menu')]).toEqual([true, true, true, expected, false]);
  });
});

describe('PageHeader geometry', () => {
  it.each([
    ['a theme without "bar.top.height"', { bar: undefined }, 48],
    ['the theme value', {}, 54],
  ])('writes the header height from %s', (_, change, expected) => {
    // Changes the theme before mounting, so its version can stay the same; `bar: undefined` takes
    // the height away and leaves the default of 48.
    Object.assign(theme, change);
    mount();
    expect(pageParams().headerHeight).toBe(expected);
  });

  it('writes the height again when the theme changes, and the box height at every layout', () => {
    mount();
    // The version has to change with the height: it is the part of the theme that the header's
    // store selector compares.
    theme = { ...theme, version: 't2', bar: { top: { height: 60 } } };
    // Any store change makes the container read the new version, as the app's theme notice does.
    act(() => void store.dispatch(actions.setUserMenuVisible(true, 'test')));
    expect(pageParams().headerHeight).toBe(60);
    // The 80 points of the laid-out box go to headerBottom, while headerHeight stays at the
    // theme's 60.
    fireLayout(screen.getByTestId(TEST_ID), 400, 80);
    expect(pageParams().headerBottom).toBe(80);
  });

  // The box is the 20-point strip plus the shown part of the 54-point bar: at 0.5 that is 20 + 27
  // = 47. The bar's top is the box height less 54, here -7, so it slides up without shrinking, and
  // its opacity is 0.5 squared, 0.25.
  it.each([
    ['shown', 1, { height: '74px', top: '20px', opacity: '1' }],
    ['half shown', 0.5, { height: '47px', top: '-7px', opacity: '0.25' }],
    ['hidden', 0, { height: '20px', top: '-34px', opacity: '0' }],
  ])('%s: the box follows the adjustment, the bar hangs below the status strip at its square', (_, adjustment, expected) => {
    store.dispatch(actions.setPageParameters({ panelsAdjustment: adjustment, animatedAdjustment: adjustment }, 'test'));
    mount();
    const { height } = screen.getByTestId(TEST_ID).style;
    expect({ height, top: barStyle().top, opacity: barStyle().opacity }).toEqual(expected);
  });

  /*
   * Five controls of the kit's 44-point area: side by side with their gaps in 390 points, without
   * the gaps in 225, in two lines (back and menu above search, settings and bookmark) in 195, and
   * in three in 98, where the right group wraps too.
   */
  it.each([
    [390, 54, '6px'],
    [225, 54, '0px'],
    [195, 108, '6px'],
    [98, 162, '0px'],
  ])('measured %s points wide, the header writes the height of its lines (%s) and lays its bar out over them, %s apart', (width, height, gap) => {
    mount();
    // The width decides the lines. Five areas need 5 × 44 = 220 points, which fit in 225 but not
    // in 195; in 98 the three on the right, 132 points, no longer fit in one line either. With 54
    // points a line this gives 54, 108 and 162.
    fireLayout(screen.getByTestId(TEST_ID), width, 74);
    expect(pageParams().headerHeight).toBe(height);
    expect(barStyle().height).toBe(`${height}px`);
    // The element after Search is the spacer, whose width is the gap.
    expect((screen.getByTestId(`${TEST_ID}.Search`).nextElementSibling as HTMLElement).style.width).toBe(gap);
  });

  it('neither shrinks nor fades on a split screen', () => {
    // An adjustment of 0 would give a 20-point box and an opacity of 0; the split screen keeps the
    // full 74 and 1.
    store.dispatch(actions.setPageParameters({ panelsAdjustment: 0, animatedAdjustment: 0 }, 'test'));
    splitScreen();
    mount();
    expect([screen.getByTestId(TEST_ID).style.height, barStyle().opacity]).toEqual(['74px', '1']);
  });
});

describe('PageHeader controls', () => {
  it('dispatches each control action and hands Back, then Menu, to the focus registration', () => {
    const onMenuPress = vi.fn();
    const registered: unknown[] = [];
    mount({ onMenuPress, registerFocus: (control) => registered.push(control) });
    // The filter drops empty registrations, leaving the controls in the order they were handed
    // over.
    expect(registered.filter(Boolean)).toEqual([screen.getByTestId(`${TEST_ID}.Back`), screen.getByTestId(`${TEST_ID}.Menu`)]);
    // Five presses give four actions, because Menu calls the owner's callback and dispatches
    // nothing.
    for (const control of ['Back', 'Menu', 'Search', 'Settings', 'Bookmark']) press(control);
    expect(onMenuPress).toHaveBeenCalledTimes(1);
    expect(dispatched.map(({ type, ...rest }) => [type, rest])).toEqual([
      [types.OPEN_BOOKSHELF_REQUEST, { from: 'BookPage' }],
      [types.OPEN_SEARCH_REQUEST, { from: 'PageHeader' }],
      [types.SET_READABILITY_VISIBLE, { visible: true, from: 'PageHeader' }],
      [types.ON_BOOKMARK_ICON_PRESS, {}],
    ]);
  });

  it('names every control for the screen reader, and only the named controls take the keyboard focus', () => {
    mount({ onMenuPress: vi.fn() });
    const names = screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'));
    expect(names).toEqual(['Back', 'Book Home', 'Search', 'Settings', 'Bookmark']);
    // Collects every element in the header that can take the keyboard focus. One without a label
    // would appear as null and fail the comparison.
    const tabStops = [...screen.getByTestId(TEST_ID).querySelectorAll<HTMLElement>('*')].filter((node) => node.tabIndex >= 0).map((stop) => stop.getAttribute('aria-label'));
    expect(tabStops).toEqual(names);
  });

  it('offers no display settings for a book that switches them off', () => {
    store.dispatch(actions.setBookData(TEXTBOOK_ID, { disabledFeatures: { readability: true } }));
    mount();
    expect([shown('Search'), shown('Settings'), shown('Bookmark')]).toEqual([true, false, true]);
  });

  it('follows the current section: scrolled into a bookmarked one, the icon is filled and the toggle pressed', () => {
    // The bookmark's file and scrollId are the ones the reader moves to below; before that move
    // the control must show the outline.
    const bookmark = { id: 'k1', bookId: TEXTBOOK_ID, userId: 'u1', file: 'ch01.xhtml', scrollId: 's1-3', created: 1, updated: 1 };
    store.dispatch(actions.setBookmarksData({ k1: bookmark }));
    mount();
    const control = () => screen.getByRole('button', { name: 'Bookmark' });
    // An icon is drawn as a character of the icon font, so the button's text can be compared with
    // the code point in the glyph map.
    const glyph = (name: keyof typeof communityGlyphs) => String.fromCodePoint(communityGlyphs[name]);
    // Reads aria-current as well, because the bookmarked state must be told as pressed and not as
    // the current item.
    const shown = () => [control().textContent, control().getAttribute('aria-pressed'), control().getAttribute('aria-current')];
    expect(shown()).toEqual([glyph('bookmark-outline'), 'false', null]);
    act(() => void store.dispatch(actions.setUserLocation('ch01.xhtml', 's1-3', 's1-3')));
    expect(shown()).toEqual([glyph('bookmark'), 'true', null]);
    expect(screen.getByRole('button', { name: 'Bookmark', pressed: true })).toBe(control());
  });

  it.each([
    ['off', false, [['scrollTo', { scrollId: '@top' }]]],
    ['on', true, []],
  ])('a double press on the free area with the screen reader %s', (_, on, expected) => {
    screenReaderOn = on;
    mount();
    // The free area has no id of its own; it is found as the element just before Search.
    const free = screen.getByTestId(`${TEST_ID}.Search`).previousElementSibling!;
    act(() => void fireEvent.click(free));
    advance(100);
    act(() => void fireEvent.click(free));
    expect(channel.filter(([name]) => name === 'scrollTo')).toEqual(expected);
  });

  it('restyles the status bar for the window colour at every page-renderer message', () => {
    const setBarStyle = vi.spyOn(StatusBar, 'setBarStyle');
    const view = mount();
    // The version is left unchanged, so it is the message and not a new draw that restyles the
    // bar.
    theme = { ...theme, window: { backgroundColor: '#101010' } };
    getDispatcher('pageRenderer').dispatch('theme', { from: 'WebView' });
    expect(setBarStyle).toHaveBeenLastCalledWith('light-content', '#101010');
    view.unmount();
    getDispatcher('pageRenderer').dispatch('layout', { from: 'onLayout' });
    // The one call is the one for the first message: mounting made none, and the message after
    // unmounting finds no listener.
    expect(setBarStyle).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['reached by keyboard while the panels are hidden shows them', 0, 'keyboard', 1],
    ['reached by a pointer leaves them', 0, 'pointer', 0],
    ['reached by keyboard while shown does nothing', 1, 'keyboard', 0],
  ])('a control %s', (_, adjustment, input, expected) => {
    store.dispatch(actions.setPageParameters({ panelsAdjustment: adjustment, animatedAdjustment: adjustment }, 'test'));
    mount();
    const search = screen.getByTestId(`${TEST_ID}.Search`);
    // The key press or pointer press before the focus tells the header how the control was
    // reached; the focus event is the same in both cases.
    if (input === 'keyboard') fireEvent.keyDown(document.body, { key: 'Tab' });
    else fireEvent.pointerDown(search);
    act(() => void fireEvent.focus(search));
    expect(typesOf(types.UPDATE_PANELS_ADJUSTMENT)).toEqual(
      expected ? [{ type: types.UPDATE_PANELS_ADJUSTMENT, adjustment: 1, animated: false, from: 'PageHeader' }] : [],
    );
  });
});
