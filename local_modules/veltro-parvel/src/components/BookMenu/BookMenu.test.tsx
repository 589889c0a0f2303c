// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfo } from 'veltro-device';
import { nodeDevice } from 'veltro-device/src/platform/deviceFacts.node';
import { engine, GenericModule, type AnyFn } from 'veltro-engine';
import { fireLayout } from 'veltro-components-parvel/src/components/testing/layout';
import { EventEmitterModule } from 'veltro-event-emitter';
import { backController } from 'veltro-utils';
import { navigateRequest, VoiceOverModule } from 'veltro-voice-over';
import { nodeScreenReader } from 'veltro-voice-over/src/platform/screenReader.node';
import { actions } from '../../actions';
import { setConfig } from '../../config';
import { NAME } from '../../constants/identity';
import { openReaderStore, type ReaderStore } from '../../sagas/generators/__fixtures__/readerStore';
import { watchOnBookMenuItemSelect } from '../../sagas/onBookMenuItemSelect/onBookMenuItemSelect';
import { watchWindowDimensions } from '../../sagas/onDimensionsChanged';
import { watchShowBookMenu } from '../../sagas/showBookMenu/showBookMenu';
import { signInAndOpenTextbook, TEXTBOOK_ID, type TestStore } from '../../selectors/__fixtures__/readerStore';
import { resetRecording } from '../PageRenderer/__fixtures__/recordingWebView';
import { resetAcrossMounts } from '../PageRenderer/acrossMounts';
import { BookPage } from '../BookPage';

// Vitest hoists this call above the imports, so the factory loads the recording web view with its
// own dynamic import instead of using a name imported at the top.
vi.mock('../PageRenderer/pageWebView', async () => ({ PageWebView: (await import('../PageRenderer/__fixtures__/recordingWebView')).RecordingWebView }));

/**
 * openBookPage assigns these three afresh, so a test must call it before using the helpers below
 * that read them.
 */
let reader: ReaderStore;
let heard: Array<[string, unknown]>;
let focusMoves: unknown[];

const dispatch = (action: { type: string }) => act(() => void reader.dispatch(action));
const windowOf = (width: number, height: number) => act(() => DeviceInfo.deviceWindow.update({ width, height }));
/**
 * Advances only what beforeEach fakes: setTimeout, clearTimeout and Date. Promises still settle in
 * real time.
 */
const tick = (ms = 0) => act(() => void vi.advanceTimersByTime(ms));
/**
 * Matches the whole test id and gives false for a missing element, where getByTestId would throw,
 * so it can also assert that a page is gone.
 */
const shown = (testId: string) => document.querySelector(`[data-testid="${testId}"]`) !== null;
const bookHome = () => (reader.state()[NAME] as { screens: { bookHome: { mode: number; visible: boolean } } }).screens.bookHome;
const voiceOverScreen = () => (reader.state()['veltro-voice-over'] as { screen?: string } | undefined)?.screen;
/**
 * The prefix also matches the title, the close control, the backdrop and the scroller; the
 * anchored pattern keeps just the four page rows. They come in document order, so comparing the
 * result checks the order of the rows too.
 */
const entries = () => [...document.querySelectorAll('[data-testid^="BookMenu.RootMenu."]')].map((node) => node.getAttribute('data-testid')).filter((id) => /RootMenu\.(TOC|Notes|Bookmarks|StudyTools)$/.test(id ?? ''));
/**
 * The running flags of every "page.menu" report since the store was opened, oldest first. The list
 * grows through a test, so each later expectation repeats the earlier values.
 */
const menuReports = () =>
  reader.seen.filter((action) => action.type === actions.updateActivityStatus.type && action['activityId'] === 'page.menu').map((action) => action['running']);
/** A press, and the time an icon button takes before it accepts another one. */
const press = (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  tick(350);
};

/**
 * Builds the whole reading screen for one test. The order counts: device facts first, then the
 * engine and its modules, then the store, then the render. Without options it is an Android phone
 * with a book that has study tools.
 */
const openBookPage = ({ tablet = false, studyTools = true }: { tablet?: boolean; studyTools?: boolean } = {}) => {
  nodeDevice.set({ tablet, os: 'android' });
  // Comes before the register calls below, so that the modules they add are the ones the test runs
  // with.
  engine.resetForTests();
  new VoiceOverModule().register(engine, NAME);
  focusMoves = [];
  // The focus moves the pages post, in order, kept apart from the screen reader's own rules.
  new (class extends GenericModule {
    override get methodsMap(): Record<string, AnyFn> {
      return { v8_postFocus: (view: unknown) => void focusMoves.push(view) };
    }
  })().register(engine, NAME);
  new EventEmitterModule().register(engine, 'MobileAnalytics');
  heard = [];
  // Subscribed before the store opens and the page renders, and to every event name, so tests have
  // to filter what was heard by its data.
  (engine.instanceOf('MobileAnalytics.EventEmitter') as { subscribe(n: string, l: (n: string, d: unknown) => void): void }).subscribe('*', (name, data) =>
    heard.push([name, data]),
  );
  reader = openReaderStore({ workers: [watchShowBookMenu, watchOnBookMenuItemSelect, watchWindowDimensions] });
  signInAndOpenTextbook(reader.store as unknown as TestStore);
  // The name holds an HTML entity on purpose: the menu is expected to show "Tides & Coastal
  // Waters", not the stored text.
  reader.dispatch(actions.setBookData(TEXTBOOK_ID, { name: 'Tides &amp; Coastal Waters', studyTools }));
  render(
    <Provider store={reader.store}>
      <BookPage />
    </Provider>,
  );
  // As in the app, the route change that enters the reading screen comes after its panels mounted.
  act(() => void reader.dispatch(navigateRequest('parvel.book.page', 'jumpTo')));
};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  resetRecording();
  resetAcrossMounts();
  nodeScreenReader.reset();
  nodeScreenReader.setPlatform('web');
  // The window is shared between tests, and some widen it. At 390 wide the menu opens as the
  // overlay; the docked tests set their own size after opening the page.
  DeviceInfo.deviceWindow.update({ width: 390, height: 844 });
});
afterEach(() => {
  // Unmounts while the fake clock and the test's settings are still in place; real timers return
  // last.
  cleanup();
  // The config outlives a test. Left at false by the second table row below, it would hide the
  // Study Sessions row that a later test presses.
  setConfig('general.studyToolsEnabled', true);
  nodeDevice.reset();
  nodeScreenReader.reset();
  vi.useRealTimers();
});

describe('the book menu over the reading screen', () => {
  // The study tools row needs both the setting and the book's own flag: true with true gives four
  // rows, and either one false gives three.
  it.each([
    ['study tools on and the book has them', true, true, ['TOC', 'Notes', 'Bookmarks', 'StudyTools']],
    ['study tools switched off', false, true, ['TOC', 'Notes', 'Bookmarks']],
    ['a book without study tools', true, false, ['TOC', 'Notes', 'Bookmarks']],
  ])('opens on the root list with the book name and its entries: %s', (_, enabled, studyTools, expected) => {
    // Set before the page opens, because the root list reads the setting while mapping store
    // state, and changing the config alone does not make it map again.
    setConfig('general.studyToolsEnabled', enabled);
    openBookPage({ studyTools });
    press('BookPage.PageHeader.Menu');
    expect(bookHome()).toEqual({ mode: 0, visible: true });
    expect(screen.getByTestId('BookMenu.RootMenu.Title').textContent).toBe('Tides & Coastal Waters');
    expect(screen.getByTestId('BookMenu.RootMenu.Title').getAttribute('aria-label')).toBe('Tides & Coastal Waters. Book title');
    expect(entries()).toEqual(expected.map((entry) => `BookMenu.RootMenu.${entry}`));
    expect(voiceOverScreen()).toBe('parvel.book.menu.root');
  });

  it.each([
    ['the book\'s name', 'Tides &amp; Coastal Waters', 'Tides & Coastal Waters'],
    ['a plain name for a book without one', '', 'Book menu'],
  ])('is a modal dialog named by %s, headed by that name, with the dimmed area and the header beneath out of the tree', (_, name, dialogName) => {
    openBookPage();
    dispatch(actions.setBookData(TEXTBOOK_ID, { name }));
    press('BookPage.PageHeader.Menu');
    const dialog = screen.getByRole('dialog', { name: dialogName });
    expect([dialog.getAttribute('data-testid'), dialog.getAttribute('aria-modal')]).toEqual(['BookMenu.Modal', 'true']);
    expect(screen.getByRole('heading').getAttribute('data-testid')).toBe('BookMenu.RootMenu.Title');
    expect(screen.getByTestId('BookMenu.RootMenu.Backdrop').getAttribute('aria-hidden')).toBe('true');
    // The header beneath, with the menu button that opened it, is out of reach until the menu goes.
    expect(screen.getByTestId('BookPage.PageHeader').hasAttribute('inert')).toBe(true);
    press('BookMenu.RootMenu.CloseIcon');
    expect(screen.getByTestId('BookPage.PageHeader').hasAttribute('inert')).toBe(false);
  });

  it('moves the focus to close as the root list opens, and back from a page to the row that opened it', () => {
    openBookPage();
    const lastMove = () => (focusMoves.at(-1) as Element | undefined)?.getAttribute('data-testid');
    // jsdom computes no layout, so the event is fired by hand. The root list moves the focus from
    // its onLayout; without this call no move would be recorded.
    const rootLaidOut = () => fireLayout(screen.getByTestId('BookMenu.RootMenu'), 390, 844);
    press('BookPage.PageHeader.Menu');
    rootLaidOut();
    expect(lastMove()).toBe('BookMenu.RootMenu.CloseIcon');
    // Every way out runs the overlay's onBack, which remembers the current mode before setting 0.
    // After Notes it remembers 2, so the row with id 2 registers as the focus target instead of
    // the close control. The back key gets there through the handler the page's header mounts.
    for (const [row, leave] of [
      ['BookMenu.RootMenu.TOC', () => press('BookMenu.BookMenuHeader.Back')],
      ['BookMenu.RootMenu.Notes', () => act(() => void backController.handleBackPress())],
      ['BookMenu.RootMenu.Bookmarks', () => press('BookMenu.BookMenuHeader.Back')],
    ] as const) {
      press(row);
      leave();
      rootLaidOut();
      expect(lastMove()).toBe(row);
    }
  });

  it('goes to a page and back with Back or the back key, leaves a second back press to the reading screen, and reopens on the root list', () => {
    openBookPage();
    press('BookPage.PageHeader.Menu');
    press('BookMenu.RootMenu.TOC');
    expect(bookHome().mode).toBe(1);
    expect(shown('BookMenu.TOCMenu')).toBe(true);
    expect(voiceOverScreen()).toBe('parvel.book.menu.toc');
    press('BookMenu.BookMenuHeader.Back');
    expect(shown('BookMenu.RootMenu')).toBe(true);
    press('BookMenu.RootMenu.Notes');
    expect(shown('BookMenu.HighlightsMenu')).toBe(true);
    let consumed = false;
    act(() => void (consumed = backController.handleBackPress()));
    // The page header's handler returns true, which marks the press as consumed, after going back
    // to mode 0.
    expect([consumed, bookHome().mode]).toEqual([true, 0]);
    // The root list does not take the key: the reading screen's own handling applies.
    act(() => void (consumed = backController.handleBackPress()));
    // The header removed its handler when the page unmounted, so nothing in the menu consumes this
    // press and the root list stays open.
    expect([consumed, bookHome()]).toEqual([false, { mode: 0, visible: true }]);
    press('BookMenu.RootMenu.Bookmarks');
    press('BookMenu.BookMenuHeader.CloseIcon');
    // Closing only clears the visible flag and leaves mode 3 behind, so opening again has to put
    // the mode back to 0, as the last expectation checks.
    expect(bookHome()).toEqual({ mode: 3, visible: false });
    expect(shown('BookMenu.Modal')).toBe(false);
    expect(voiceOverScreen()).toBe('parvel.book.page');
    press('BookPage.PageHeader.Menu');
    expect(bookHome()).toEqual({ mode: 0, visible: true });
  });

  it('emits one study-session usage event per press of Study Sessions; the dimmed area closes the menu unless the screen reader is on', () => {
    openBookPage();
    press('BookPage.PageHeader.Menu');
    press('BookMenu.RootMenu.StudyTools');
    expect(bookHome().mode).toBe(4);
    // The study page gets no back operation from MenuPage, so the test returns to the root list
    // through the store.
    dispatch(actions.setBookHomeMode(0));
    press('BookMenu.RootMenu.StudyTools');
    const sessions = heard.filter(([, data]) => (data as { type?: string }).type === 'study_session');
    expect(sessions).toEqual([
      ['user_activity', { type: 'study_session', bookId: TEXTBOOK_ID, action: 'open' }],
      ['user_activity', { type: 'study_session', bookId: TEXTBOOK_ID, action: 'open' }],
    ]);
    dispatch(actions.setBookHomeMode(0));
    // The backdrop is disabled while the screen reader is on; here it is off, so the press reaches
    // onClose.
    press('BookMenu.RootMenu.Backdrop');
    expect(bookHome().visible).toBe(false);
  });
});

describe('the book menu docked beside the page', () => {
  it('switches pages with the header toggles, which stay usable, keeps the page beside it taking taps, and closes on the open page\'s toggle', () => {
    openBookPage({ tablet: true });
    windowOf(1024, 1366);
    press('BookPage.PageHeader.TOC');
    expect(shown('BookMenu.TOCMenu')).toBe(true);
    // No back control in the docked host.
    expect(shown('BookMenu.BookMenuHeader.Back')).toBe(false);
    // The page's frame is hidden from the screen reader while the menu holds it, but not inert;
    // the header's toggles, one of which keeps the focus, stay named and reached.
    const frame = screen.getByTestId('BookPage.PageRenderer.PageFrame');
    const toggle = screen.getByTestId('BookPage.PageHeader.Bookmarks');
    expect([frame.getAttribute('aria-hidden'), frame.hasAttribute('inert')]).toEqual(['true', false]);
    expect([toggle.getAttribute('aria-hidden'), toggle.hasAttribute('inert'), toggle.getAttribute('aria-label')]).toEqual([null, false, 'Bookmarks']);
    // A toggle for another page switches the open menu from mode 1 to 3 without closing it;
    // pressing the toggle of the page already shown closes it.
    press('BookPage.PageHeader.Bookmarks');
    expect(bookHome()).toEqual({ mode: 3, visible: true });
    expect(shown('BookMenu.BookmarksMenu')).toBe(true);
    press('BookPage.PageHeader.Bookmarks');
    expect(bookHome()).toEqual({ mode: 3, visible: false });
    expect(shown('BookMenu')).toBe(false);
  });

  it('reports "page.menu" while a host is mounted: false from the leaving host before true from the arriving one', () => {
    openBookPage({ tablet: true });
    windowOf(1024, 1366);
    press('BookPage.PageHeader.Highlights');
    expect(menuReports()).toEqual([true]);
    // Narrower than the split threshold: the overlay host takes over.
    windowOf(700, 1000);
    expect(shown('BookMenu.Modal')).toBe(true);
    // The order matters: if the arriving host's true came before the leaving host's false, the
    // last report would say the menu is gone while it is still open.
    expect(menuReports()).toEqual([true, false, true]);
    // Over the page, the overlay makes it inert.
    expect(screen.getByTestId('BookPage.PageHolder').hasAttribute('inert')).toBe(true);
    press('BookMenu.BookMenuHeader.CloseIcon');
    expect(menuReports()).toEqual([true, false, true, false]);
  });
});
