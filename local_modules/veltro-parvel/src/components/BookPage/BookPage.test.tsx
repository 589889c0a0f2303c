// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireLayout } from 'veltro-components-parvel/src/components/testing/layout';
import { DeviceInfo } from 'veltro-device';
import { nodeDevice } from 'veltro-device/src/platform/deviceFacts.node';
import { engine } from 'veltro-engine';
import { VoiceOverModule, navigateRequest } from 'veltro-voice-over';
import { nodeScreenReader } from 'veltro-voice-over/src/platform/screenReader.node';
import { actions } from '../../actions';
import { types } from '../../constants/actionTypes';
import { NAME } from '../../constants/identity';
import { openReaderStore, type ReaderStore } from '../../sagas/generators/__fixtures__/readerStore';
import { watchWindowDimensions } from '../../sagas/onDimensionsChanged';
import { watchShowBookMenu } from '../../sagas/showBookMenu/showBookMenu';
import { watchShowVoiceMenu } from '../../sagas/showVoiceMenu/showVoiceMenu';
import { signInAndOpenTextbook, type TestStore } from '../../selectors/__fixtures__/readerStore';
import { recorded, resetRecording } from '../PageRenderer/__fixtures__/recordingWebView';
import { resetAcrossMounts } from '../PageRenderer/acrossMounts';
import { probeProps, resetProbes } from './__fixtures__/probes';
import { BookPage } from './BookPage';

vi.mock('../PageRenderer/pageWebView', async () => ({ PageWebView: (await import('../PageRenderer/__fixtures__/recordingWebView')).RecordingWebView }));
// The mounted parts become probes: a test checks which of them are in the document and reads the
// props they were given through probeProps.
vi.mock('./mountPoints', async () => (await import('./__fixtures__/probes')).probeMountPoints);

let reader: ReaderStore;

const mounted = (part: string): boolean => document.querySelector(`[data-testid="BookPage.${part}"]`) !== null;

/**
 * Runs inside act so that the redraws caused by the action are finished before the next assertion.
 */
const dispatch = (action: { type: string }) => act(() => void reader.dispatch(action));
const window = (width: number, height: number) => act(() => DeviceInfo.deviceWindow.update({ width, height }));
const voiceOverScreen = (name: string, method = 'jumpTo') => dispatch(navigateRequest(name, method));
const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

/**
 * The device facts are set before anything renders. The voice-over screen is dispatched through
 * `reader`, so it has to follow the opening of the store, and it precedes the render so that the
 * page starts as the current screen.
 */
const openBookPage = (device: { tablet?: boolean; os?: string } = {}) => {
  nodeDevice.set({ tablet: device.tablet ?? false, os: device.os ?? 'android' });
  engine.resetForTests();
  new VoiceOverModule().register(engine, NAME);
  reader = openReaderStore({ workers: [watchShowBookMenu, watchShowVoiceMenu, watchWindowDimensions] });
  signInAndOpenTextbook(reader.store as unknown as TestStore);
  voiceOverScreen('parvel.book.page');
  render(
    <Provider store={reader.store}>
      <BookPage />
    </Provider>,
  );
};

/**
 * Lists test ids in document order, which is also reading order. The root's own id, "BookPage",
 * has no dot and doesn't match the prefix; the renderer and ids nested under its name are filtered
 * out.
 */
const drawnOrder = () =>
  [...document.querySelectorAll('[data-testid^="BookPage."]')]
    .map((element) => element.getAttribute('data-testid'))
    .filter((id): id is string => !!id && !id.startsWith('BookPage.PageRenderer'));

const widthOf = (testId: string) => {
  const style = getComputedStyle(screen.getByTestId(testId));
  return { grow: style.flexGrow, width: style.width };
};

beforeEach(() => {
  // Fakes just the two timeout functions, so that tick can step through delays while promises and
  // the other clocks keep running normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  resetProbes();
  resetRecording();
  resetAcrossMounts();
  nodeScreenReader.reset();
  // Puts back a narrow portrait window before each test, since the window's size is shared state
  // that an earlier test may have widened.
  DeviceInfo.deviceWindow.update({ width: 412, height: 915 });
});
afterEach(() => {
  // Unmounts while the timers are still fake, so that timeouts set by the view are cleared by the
  // same implementation that created them.
  cleanup();
  nodeDevice.reset();
  vi.useRealTimers();
});

describe('the reading screen', () => {
  it('draws its parts in order, with the page frame named by the book and reachable', () => {
    openBookPage();
    // The header first, as it is first on the screen: a screen reader and Tab reach it before the page.
    expect(drawnOrder()).toEqual([
      'BookPage.PageHeader',
      'BookPage.ContentPane',
      'BookPage.PageHolder',
      'BookPage.PageNavigatorFrame',
      'BookPage.ProgressPopup',
      'BookPage.BookEditNote',
      'BookPage.VoiceMenuModal',
    ]);
    expect(recorded.props).toMatchObject({ accessible: true, accessibilityLabel: 'TIDES AND COASTAL WATERS, A FIRST COURSE' });
    expect(probeProps('PageHeader')).toMatchObject({ accessible: true });
    expect(probeProps('PageNavigatorFrame')).toMatchObject({ accessible: true });
  });

  it('takes the page out of reach while a panel holds the screen-reader focus, and back after it', () => {
    // The browser's rules: out of the accessibility tree and the Tab order.
    nodeScreenReader.setPlatform('web');
    openBookPage();
    const holderHidden = () => screen.getByTestId('BookPage.PageHolder').getAttribute('aria-hidden');
    expect(holderHidden()).toBeNull();
    // A push lays the panel's screen over the page's and the pop below uncovers it again, unlike
    // the jumpTo that voiceOverScreen uses by default.
    voiceOverScreen('parvel.book.menu.toc', 'push');
    expect(recorded.props?.accessible).toBe(false);
    expect(holderHidden()).toBe('true');
    expect(screen.getByTestId('BookPage.PageHolder').hasAttribute('inert')).toBe(true);
    expect(probeProps('PageHeader')).toMatchObject({ accessible: false });
    expect(probeProps('PageNavigatorFrame')).toMatchObject({ accessible: true });
    voiceOverScreen('parvel.book.menu.toc', 'pop');
    expect(recorded.props?.accessible).toBe(true);
    expect(holderHidden()).toBeNull();
  });

  it('draws the notice in its page pane, and leaves one raised under the book menu to the menu drawn over the page', () => {
    openBookPage({ tablet: false });
    // Counts within the page pane, so a notice drawn elsewhere on the screen is not included.
    const notices = () => screen.getByTestId('BookPage.ContentPane').querySelectorAll('[data-testid="Toast"]').length;
    dispatch(actions.setToast({ visible: true, text: 'Bookmark saved: Tides' }, 'test'));
    expect(notices()).toBe(1);
    dispatch(actions.showBookMenu(true, 3, 'test'));
    dispatch(actions.setToast({ visible: true, text: 'Bookmark removed: Tides' }, 'test'));
    expect(mounted('BookMenuModal')).toBe(true);
    expect(notices()).toBe(0);
  });

  it('on a phone covers the whole screen, header included, with the book menu', () => {
    openBookPage({ tablet: false });
    // The window is 1024 wide, more than the width at which a tablet docks the menu, to show that
    // a phone keeps the covering menu regardless of its width.
    window(1024, 768);
    dispatch(actions.showBookMenu(true, 1, 'test'));
    expect(mounted('MenuPane')).toBe(false);
    expect(drawnOrder().slice(-3)).toEqual(['BookPage.BookEditNote', 'BookPage.BookMenuModal', 'BookPage.VoiceMenuModal']);
    expect(probeProps('BookMenuModal')).toMatchObject({ locked: true, book: { bookId: 'tides-101' } });
    // The navigator lies under the menu with the page: out of reach until the menu goes.
    expect(probeProps('PageNavigatorFrame')).toMatchObject({ accessible: false });
    // Calls the handler the screen passed to the menu, as its close control would. The state
    // afterwards keeps mode 1 with visible false: closing hides the menu without forgetting its
    // page.
    act(() => (probeProps('BookMenuModal')?.['onClose'] as () => void)());
    expect(mounted('BookMenuModal')).toBe(false);
    expect(probeProps('PageNavigatorFrame')).toMatchObject({ accessible: true });
    expect((reader.state()[NAME] as { screens: { bookHome: unknown } }).screens.bookHome).toMatchObject({ mode: 1, visible: false });
  });

  // The two widths sit on either side of the split threshold, which is inclusive: 719 still gets
  // the modal and 720 gets the docked pane.
  it.each([
    [719, false],
    [720, true],
  ])('on a tablet %o wide docks the menu: %o', (width, docks) => {
    openBookPage({ tablet: true });
    window(width, 1100);
    dispatch(actions.showBookMenu(true, 0, 'test'));
    expect(mounted('MenuPane')).toBe(docks);
    expect(mounted('BookMenuModal')).toBe(!docks);
    expect(mounted('PageHeader')).toBe(true);
  });

  it('split, shows the page whole while the menu is hidden and gives it the rest when the menu docks', () => {
    openBookPage({ tablet: true });
    window(1024, 768);
    expect(mounted('MenuPane')).toBe(false);
    expect(widthOf('BookPage.ContentPane').grow).toBe('1');
    // The reported header bottom becomes the docked menu's top padding, so 68 here must arrive as
    // paddingTop 68 below.
    dispatch(actions.setPageParameters({ headerBottom: 68 }, 'test'));
    dispatch(actions.showBookMenu(true, 2, 'test'));
    expect(widthOf('BookPage.MenuPane').grow).toBe('0.35');
    // The two panes share the width by flex growth, 0.35 for the menu and the remaining 0.65 for
    // the page. The computed style is a string, and the closeness check tolerates floating-point
    // rounding in the share.
    expect(Number(widthOf('BookPage.ContentPane').grow)).toBeCloseTo(0.65, 5);
    // Below the header as it is really drawn, status bar included.
    expect(probeProps('BookMenu')).toMatchObject({ locked: true, bookMenuContainerStyles: { paddingTop: 68 } });
    expect(probeProps('VoiceMenuModal')).toMatchObject({ floating: true });
    // Beside the docked menu the navigator stays in sight and in use.
    expect(probeProps('PageNavigatorFrame')).toMatchObject({ accessible: true });
  });

  it('in a study session on a split screen gives the session the whole screen, with no scroll tracking behind it', () => {
    openBookPage({ tablet: true });
    window(1024, 768);
    // Reads the handler from `recorded` at the moment of the call, so a message reaches the one
    // from the latest render and not one captured before the layout changed.
    const post = (record: unknown) => act(() => recorded.props?.onMessage?.({ nativeEvent: { data: JSON.stringify(record), url: '' } }));
    const scrolls = () => reader.seen.filter((action) => action.type === types.ON_SCROLL_POS_CHANGED).length;
    // Scroll tracking needs a page that is laid out, loaded and measured. The layout, the load
    // events, a second of timer time and the size and position records come first, so that the
    // scroll to 3000 is counted and sets the baseline of one.
    fireLayout(screen.getByTestId('BookPage.PageRenderer'), 664, 700);
    act(() => {
      recorded.props?.onLoadStart?.({ nativeEvent: { url: '', loading: true, title: '' } });
      recorded.props?.onLoadEnd?.({ nativeEvent: { url: '', loading: false, title: '' } });
      vi.advanceTimersByTime(1000);
    });
    post({ id: 'contentSizeChanged', data: { width: 664, height: 9000 } });
    post({ id: 'scrollData', data: [{ id: 's1-2', pos: 2100 }] });
    post({ topic: 'scroll', data: { value: 3000 } });
    expect(scrolls()).toBe(1);

    // Mode 4 is the study sessions entry. The header goes and the menu pane grows to 1, so no top
    // padding is left to reserve for a header.
    dispatch(actions.showBookMenu(true, 4, 'test'));
    expect(mounted('PageHeader')).toBe(false);
    expect(widthOf('BookPage.MenuPane').grow).toBe('1');
    expect(widthOf('BookPage.ContentPane').width).toBe('0px');
    expect(probeProps('BookMenu')).toMatchObject({ bookMenuContainerStyles: { paddingTop: 0 } });
    // The renderer stays mounted with no width; its page reflows there and must not move the reading place.
    expect(screen.getByTestId('BookPage.PageRenderer')).toBeTruthy();
    // The page reports 7000 while it has no width, and the count must stay at one. Once the menu
    // is hidden the scroll to 3100 is counted again, which shows that tracking was paused and not
    // ended.
    post({ topic: 'scroll', data: { value: 7000 } });
    expect(scrolls()).toBe(1);

    dispatch(actions.showBookMenu(false, undefined, 'test'));
    expect(mounted('PageHeader')).toBe(true);
    expect(widthOf('BookPage.ContentPane').grow).toBe('1');
    post({ topic: 'scroll', data: { value: 3100 } });
    expect(scrolls()).toBe(2);
  });

  it.each([
    ['android', false],
    ['ios', true],
  ])('with the page number entry open on %s tells the renderer no footer; navigator kept: %o', (os, navigator) => {
    openBookPage({ os });
    dispatch(actions.setPageParameters({ footerHeight: 50 }, 'test'));
    // Compares the renderer's bottom offset before and after the entry opens. The difference is
    // exactly the footer height of 50, whatever other offset the value contains.
    const bottom = () => (screen.getByTestId('BookPage.PageRenderer') as HTMLElement).style.bottom;
    const withFooter = bottom();
    // Laid out while the entry is hidden: the entry opened later is placed by that layout.
    fireLayout(screen.getByTestId('BookPage.ContentPane'), 390, 640);
    dispatch(actions.setPageParameters({ pageNumberInputVisible: true }, 'test'));
    expect(parseFloat(withFooter) - parseFloat(bottom())).toBe(50);
    expect(mounted('PageNavigatorFrame')).toBe(navigator);
    expect(drawnOrder().at(-1)).toBe('BookPage.PageNumber');
    expect(probeProps('PageNumber')).toMatchObject({ parentLayout: { width: 390, height: 640 } });
    // A layout that arrives while the entry is open must reach it too: its height goes from 640 to
    // 700 without the entry being reopened.
    fireLayout(screen.getByTestId('BookPage.ContentPane'), 390, 700);
    expect(probeProps('PageNumber')).toMatchObject({ parentLayout: { width: 390, height: 700 } });
  });

  it('leaves out the navigator while the study session page has its web view', () => {
    openBookPage();
    // Sets the flag with a bare action and no menu open, so the navigator's absence can be put
    // down to the flag alone.
    dispatch({ type: types.SET_WEBVIEW_ACTIVE, payload: true } as never);
    expect(mounted('PageNavigatorFrame')).toBe(false);
    dispatch({ type: types.SET_WEBVIEW_ACTIVE, payload: false } as never);
    expect(mounted('PageNavigatorFrame')).toBe(true);
  });

  // Android swaps the modal for an overlay while the voice menu is shown, and iOS keeps the modal
  // throughout. The third sample checks that hiding the menu brings the first host back.
  it.each([
    ['android', ['VoiceMenuModal', 'VoiceMenuOverlay', 'VoiceMenuModal']],
    ['ios', ['VoiceMenuModal', 'VoiceMenuModal', 'VoiceMenuModal']],
  ])('on %s hosts the voice menu in %o (hidden, shown, hidden)', (os, hosts) => {
    openBookPage({ os });
    const host = () => (mounted('VoiceMenuOverlay') ? 'VoiceMenuOverlay' : mounted('VoiceMenuModal') ? 'VoiceMenuModal' : 'none');
    const seen = [host()];
    dispatch(actions.showVoiceMenu(true, 0, 'test'));
    seen.push(host());
    dispatch(actions.showVoiceMenu(false, 0, 'test'));
    seen.push(host());
    expect(seen).toEqual(hosts);
  });

  it('shows the page image, and its close clears the image before the loading flag', () => {
    openBookPage();
    dispatch(actions.setPageImage({ src: 'images/fig-2-1.png', caption: 'Spring tide' }, 'test'));
    dispatch(actions.setPageImageLoading(true, 'test'));
    expect(probeProps('ImageLightbox')).toMatchObject({ src: 'images/fig-2-1.png', caption: 'Spring tide', voiceOverEnabled: false });
    // Remembers how many actions came before the close, so that the comparison covers just those
    // the close dispatches, in their order.
    const from = reader.seen.length;
    act(() => (probeProps('ImageLightbox')?.['onClose'] as () => void)());
    expect(reader.seen.slice(from).map((action) => action.type)).toEqual([types.SET_PAGE_IMAGE, types.SET_PAGE_IMAGE_LOADING]);
    expect(mounted('ImageLightbox')).toBe(false);
  });
});

describe('the focus move', () => {
  const layOut = () => fireLayout(screen.getByTestId('BookPage'), 390, 844);

  // Runs after the outer beforeEach, whose reset of the screen reader would otherwise undo the
  // platform chosen here.
  beforeEach(() => nodeScreenReader.setPlatform('ios'));

  it('goes to the header control 600 ms after a layout', () => {
    openBookPage({ os: 'ios' });
    layOut();
    // Stops one millisecond short of the delay to prove that nothing moves early; the next tick
    // completes the 600.
    tick(599);
    expect(nodeScreenReader.focused).toEqual([]);
    tick(1);
    expect(nodeScreenReader.focused).toEqual([probeProps('PageHeader')?.['focusTarget']]);
  });

  // The panel is pushed after the layout has posted the move, so the check has to happen when the
  // move is due and not when it is posted. The second round repeats this with another panel, and
  // would also expose a first move that was postponed until the pop instead of dropped.
  it('does not go while a panel holds the screen-reader focus when it is due', () => {
    openBookPage({ os: 'ios' });
    layOut();
    // A resize under an open panel: the page header behind it must not take the focus.
    voiceOverScreen('parvel.book.menu.toc', 'push');
    tick(600);
    voiceOverScreen('parvel.book.menu.toc', 'pop');
    layOut();
    voiceOverScreen('parvel.book.readability', 'push');
    tick(600);
    expect(nodeScreenReader.focused).toEqual([]);
  });
});
