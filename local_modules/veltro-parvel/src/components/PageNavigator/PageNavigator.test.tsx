// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, type Middleware, type UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireLayout } from 'veltro-components-parvel/src/components/testing/layout';
import { engine, GenericModule, type AnyFn } from 'veltro-engine';
import { VoiceOverModule } from 'veltro-voice-over';
import { nodeScreenReader } from 'veltro-voice-over/src/platform/screenReader.node';
import { actions } from '../../actions';
import { types } from '../../constants/actionTypes';
import { NAME } from '../../constants/identity';
import { resetDeviceFacts, setDeviceFacts } from '../../config';
import { selectors } from '../../selectors';
import { newReaderStore, signInAndOpenTextbook, TEXTBOOK_ID, type TestStore } from '../../selectors/__fixtures__/readerStore';
import { toc2Utils } from '../../utils/toc2Utils';
import { FRAME_TEST_ID, PageNavigatorFrame, PageNavigatorView, TEST_ID } from '.';
import { chapterSliderValue } from './voiceOver';

let store: TestStore;
/**
 * Filled by the recorder in beforeEach, in dispatch order, and emptied again by mount.
 */
let dispatched: UnknownAction[];
let readAloud: { ready: boolean; playing: boolean };
let announced: string[];
/**
 * The row heights differ from one another, so a reported height tells which layout was chosen.
 */
const firstTheme = { version: 't1', padding: { bottom: 0 }, bar: { bottom: { height: 48, oneRowHeight: 48, twoRowsHeight: 94 } }, window: { backgroundColor: '#ffffff' } };
/**
 * Tests replace the whole object instead of changing it, which leaves firstTheme intact for the
 * next beforeEach.
 */
let theme = firstTheme;

/**
 * Keeps the dispatch order, so the first and last entries can be read as the start and end of an
 * interaction.
 */
const typesOf = (type: string) => dispatched.filter((action) => action.type === type);
const pageParams = () => (store.getState()[NAME] as { screens: { page: Record<string, unknown> } }).screens.page;
/**
 * Runs inside act, so state changes made by timer callbacks are drawn before the next assertion.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const byId = (control: string) => screen.getByTestId(`${TEST_ID}.${control}`);
const press = (control: string) => act(() => void fireEvent.click(byId(control)));

/**
 * Supplies the selectors and methods that the navigator reads from other engine modules, backed by
 * the variables above.
 */
const neighbours = () =>
  new (class extends GenericModule {
    override get selectorsMap(): Record<string, AnyFn> {
      // Each selector reads its variable when called, so a test can change the value midway. Such
      // a change notifies no one: a store action has to follow before the connected components
      // read it.
      return { getThemeVersion: () => theme.version, r8_isReady: () => readAloud.ready, r8_isPlaying: () => readAloud.playing };
    }
    override get methodsMap(): Record<string, AnyFn> {
      return { getTheme: () => theme, v8_announce: (text: string) => void announced.push(text) };
    }
  })().register(engine, NAME);

beforeEach(() => {
  // Comes first, so that timers started by the setup or by the components are fake ones.
  vi.useFakeTimers();
  theme = firstTheme;
  setDeviceFacts({ platform: 'web' });
  nodeScreenReader.setPlatform('web');
  readAloud = { ready: true, playing: false };
  announced = [];
  dispatched = [];
  const recorder: Middleware = () => (next) => (action) => {
    // Records the action before passing it on, so the list shows what was dispatched whatever the
    // reducers make of it.
    dispatched.push(action as UnknownAction);
    return next(action);
  };
  store = newReaderStore(applyMiddleware(recorder));
  signInAndOpenTextbook(store);
  // The progress items derive from the navigation data of the open book, so the textbook has to be
  // opened before this.
  const items = toc2Utils.getProgressItems(selectors.getBookNavData(store.getState()) as never);
  store.dispatch(actions.setProgressItems(items, 'test'));
  new VoiceOverModule().register(engine, NAME);
  neighbours();
});

afterEach(() => {
  // Unmounts while the fake timers are still installed, so cleanup code clears timers of the same
  // kind it started.
  cleanup();
  resetDeviceFacts();
  nodeScreenReader.reset();
  vi.useRealTimers();
});

const mount = () => {
  const view = render(
    <Provider store={store}>
      <PageNavigatorFrame accessible />
    </Provider>,
  );
  // Drops the actions of the setup and the first render, so the assertions count those dispatched
  // after mounting. A test that prepares the store does so before calling mount.
  dispatched.length = 0;
  return view;
};

describe('PageNavigator reach', () => {
  it('while covered, leaves the reach of the screen reader and the keyboard as a whole, chapter slider included', () => {
    const view = mount();
    const frame = screen.getByTestId(FRAME_TEST_ID);
    // The starting state is checked first, so the later values are known to come from the
    // rerender.
    expect([frame.getAttribute('aria-hidden'), frame.hasAttribute('inert')]).toEqual([null, false]);
    view.rerender(
      <Provider store={store}>
        <PageNavigatorFrame accessible={false} />
      </Provider>,
    );
    expect([frame.getAttribute('aria-hidden'), frame.hasAttribute('inert')]).toEqual(['true', true]);
    // Role queries skip elements hidden from the accessibility tree, while queries by test id
    // still find them. Nothing found here means the slider and the buttons are hidden along with
    // the frame.
    expect(screen.queryByRole('slider')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('PageNavigator rows', () => {
  // 600 and 601 sit on either side of the switch between one row and two. Three rows give 142,
  // which is 94 + 48.
  it.each([
    [600, 94, 2],
    [601, 48, 1],
    // The page number box gives up its room first; narrower still, Previous and Next take a line of their own.
    [195, 94, 2],
    [98, 142, 3],
  ])('a row measured %s points wide gives the height %s (%s rows)', (width, height, rows) => {
    mount();
    // The measured height of 50 matches no expected value, so the reported height has to come from
    // the theme and the row count.
    fireLayout(screen.getByTestId(TEST_ID), width, 50);
    expect(pageParams().footerHeight).toBe(height);
    expect(screen.getByTestId(TEST_ID).children).toHaveLength(rows);
    // The frame is drawn half a point taller than the height reported in footerHeight.
    expect(screen.getByTestId(FRAME_TEST_ID).style.height).toBe(`${height + 0.5}px`);
  });

  it('draws a new theme version: the row height it reports and the frame colour', () => {
    mount();
    fireLayout(screen.getByTestId(TEST_ID), 601, 50);
    expect(pageParams().footerHeight).toBe(48);
    // Only oneRowHeight changes among the heights; the plain height stays 48, so 52 below shows
    // which of the two is used. No layout event follows, so the new version alone has to bring the
    // new report.
    theme = { ...theme, version: 't2', bar: { bottom: { height: 48, oneRowHeight: 52, twoRowsHeight: 94 } }, window: { backgroundColor: '#000000' } };
    // Any store change makes the containers read the new version, as the app's theme notice does.
    act(() => void store.dispatch(actions.setUserMenuVisible(true, 'test')));
    expect(pageParams().footerHeight).toBe(52);
    expect(screen.getByTestId(FRAME_TEST_ID).style.backgroundColor).toBe('rgb(0, 0, 0)');
  });

  it('fades its content with the panels, unless the footer is locked', () => {
    mount();
    const opacity = () => screen.getByTestId(`${FRAME_TEST_ID}.Content`).style.opacity;
    act(() => void store.dispatch(actions.setPageParameters({ panelsAdjustment: 0.5, animatedAdjustment: 0.5 }, 'test')));
    // 0.5 squared is 0.25, the same curve as the header's opacity.
    expect(opacity()).toBe('0.25');
    act(() => void store.dispatch(actions.setPageParameters({ footerLocked: true }, 'test')));
    // The adjustment is still 0.5 here, so full opacity comes from the lock alone.
    expect(opacity()).toBe('1');
  });
});

describe('PageNavigator previous and next', () => {
  // Matches the start of the name, because a disabled button carries the suffix ", disabled",
  // which an exact name would miss.
  const fileButton = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

  /** Moves the reading location file by file to the end of the book in that direction. */
  const walkToEnd = (offset: number) => {
    // Each step moves the location, and the selector is asked again from there; the loop ends when
    // no file lies in that direction.
    for (let file = selectors.getFileByOffset(store.getState(), offset); file; file = selectors.getFileByOffset(store.getState(), offset)) {
      store.dispatch(actions.setUserLocation((file as { file: string }).file, '', ''));
    }
  };

  it.each([
    ['first', -1, 'Previous Page', 'Next Page'],
    ['last', 1, 'Next Page', 'Previous Page'],
  ])('at the %s file one button is disabled and says so', (_, offset, disabled, enabled) => {
    walkToEnd(offset);
    mount();
    expect([fileButton(disabled).getAttribute('aria-disabled'), fileButton(disabled).getAttribute('aria-label')]).toEqual(['true', `${disabled}, disabled`]);
    // An enabled button has no aria-disabled attribute at all, hence null and not 'false'.
    expect([fileButton(enabled).getAttribute('aria-disabled'), fileButton(enabled).getAttribute('aria-label')]).toEqual([null, enabled]);
  });

  it('while a reader task runs, Previous, Next and the slider are disabled', () => {
    store.dispatch(actions.setUserLocation('ch02.xhtml', 's2-1', 's2-1'));
    // Marked as running before mounting, so the very first drawing has to show the three controls
    // disabled.
    store.dispatch(actions.setTaskStatus('file:prepare', true));
    mount();
    expect([byId('Prev'), byId('Next'), byId('Slider')].map((element) => element.getAttribute('aria-disabled'))).toEqual(['true', 'true', 'true']);
  });

  it('two presses on Next 500 ms apart step one file; the lock holds for 2000 ms', () => {
    mount();
    press('Next');
    advance(500);
    press('Next');
    expect(typesOf(types.NEXT_FILE_REQUEST)).toEqual([{ type: types.NEXT_FILE_REQUEST, offset: 1 }]);
    // Brings the clock to 1999 ms after the first press, one short of the end of the lock.
    advance(1499);
    press('Next');
    expect(typesOf(types.NEXT_FILE_REQUEST)).toHaveLength(1);
    // Past the icon's own 300 ms guard of the press just made.
    advance(301);
    // At 2300 ms this press goes through, although ignored presses came at 500 and 1999 ms: they
    // do not restart the 2000 ms lock.
    press('Next');
    expect(typesOf(types.NEXT_FILE_REQUEST)).toHaveLength(2);
  });
});

describe('PageNavigator page number and read aloud', () => {
  it('draws the printed label faint until the page is ready, names the box by it, and opens the entry on a press', () => {
    store.dispatch(actions.setPageParameters({ bookPage: { title: '12' } }, 'test'));
    mount();
    // pageReady has not been set yet, which is why the label is faint.
    expect([byId('PageNumber').textContent, byId('PageNumber').style.opacity]).toEqual(['12', '0.1']);
    // The spoken name holds the label drawn, so the box is the one named by what it shows.
    expect(screen.getByRole('button', { name: 'Page number 12' }).contains(byId('PageNumber'))).toBe(true);
    act(() => void store.dispatch(actions.setPageParameters({ pageReady: true }, 'test')));
    expect(byId('PageNumber').style.opacity).toBe('1');
    press('PageNumber');
    expect(pageParams().pageNumberInputVisible).toBe(true);
  });

  it('follows a page turn: a new label, the ready mark and read aloud readied, without drawing the rest of the navigator', () => {
    readAloud.ready = false;
    store.dispatch(actions.setPageParameters({ bookPage: { title: '12' }, pageReady: true }, 'test'));
    mount();
    // Set after mounting, so the first drawing is not counted. The spy still calls the real
    // render, and the mounted instance reaches it through the prototype.
    const drawn = vi.spyOn(PageNavigatorView.prototype, 'render');
    act(() => void store.dispatch(actions.setPageParameters({ bookPage: { title: '13' }, pageReady: false }, 'test')));
    expect([byId('PageNumber').textContent, byId('PageNumber').style.opacity]).toEqual(['13', '0.1']);
    act(() => void store.dispatch(actions.setPageParameters({ pageReady: true }, 'test')));
    readAloud.ready = true;
    // Changing readAloud.ready notifies no one; this otherwise unrelated store change makes the
    // selectors run again.
    act(() => void store.dispatch(actions.setPageParameters({ dom: [] }, 'test')));
    expect([byId('PageNumber').textContent, byId('PageNumber').style.opacity]).toEqual(['13', '1']);
    expect(screen.getByRole('button', { name: 'Page number 13' }).contains(byId('PageNumber'))).toBe(true);
    expect(byId('Play').getAttribute('aria-disabled')).toBeNull();
    // The label, its opacity and the play button have changed by now, so those parts update on
    // their own, without the surrounding view.
    expect(drawn).not.toHaveBeenCalled();
  });

  it('Read Aloud is a toggle, pressed while reading aloud runs (a press then stops it)', () => {
    mount();
    // Looks the button up anew on each call, by a name that must stay the same in both states.
    const named = () => screen.getByRole('button', { name: 'Read Aloud' });
    expect(named().getAttribute('aria-pressed')).toBe('false');
    readAloud.playing = true;
    act(() => void store.dispatch(actions.setPageParameters({ dom: [] }, 'test')));
    expect(screen.getByRole('button', { name: 'Read Aloud', pressed: true })).toBe(byId('Play'));
    // The state is exposed as pressed alone; aria-checked beside it would describe the same toggle
    // twice.
    expect(named().hasAttribute('aria-checked')).toBe(false);
  });

  it('is empty when the page has no printed label, and named by its name alone', () => {
    mount();
    expect(byId('PageNumber').textContent).toBe('');
    // A string name has to match in full, so a leftover space-separated label or placeholder after
    // "Page number" would fail here.
    expect(screen.getByRole('button', { name: 'Page number' }).contains(byId('PageNumber'))).toBe(true);
  });

  // The last column is the expected aria-disabled value, null meaning enabled. In the first row
  // read aloud is ready, so the missing button is due to the book's setting.
  it.each([
    ['a book that switches read aloud off', { readAloud: true }, true, null],
    ['read aloud not ready', {}, false, 'true'],
    ['read aloud ready', {}, true, null],
  ])('with %s', (_, disabledFeatures, ready, disabled) => {
    readAloud.ready = ready;
    store.dispatch(actions.setBookData(TEXTBOOK_ID, { disabledFeatures }));
    mount();
    const play = screen.queryByTestId(`${TEST_ID}.Play`);
    if ('readAloud' in disabledFeatures) {
      expect(play).toBeNull();
      return;
    }
    // A missing button would also give null, but in the enabled case the press below then throws,
    // as byId finds nothing.
    expect(play?.getAttribute('aria-disabled') ?? null).toBe(disabled);
    if (!disabled) {
      press('Play');
      expect(typesOf(types.ON_READ_ALOUD_PLAY_PRESS)).toEqual([{ type: types.ON_READ_ALOUD_PLAY_PRESS }]);
    }
  });
});

describe('PageNavigator chapter slider', () => {
  /** The slider laid out at x 0..336 and y 700..740 in the window, measured. */
  const measured = () => {
    const slider = byId('Slider');
    // jsdom does no layout and reports empty rectangles, so the position is supplied by hand for
    // pointer coordinates to mean something.
    Object.defineProperty(slider, 'getBoundingClientRect', { value: () => ({ left: 0, top: 700, width: 336, height: 40, x: 0, y: 700, right: 336, bottom: 740 }) });
    fireLayout(slider, 336, 40);
    advance(502);
    return slider;
  };
  const data = () => selectors.getProgressSliderData(store.getState());
  const drag = (slider: HTMLElement, fraction: number) => {
    // Maps a fraction to the track, which leaves 18 points free at each end of the 336: 0 gives
    // 18, 0.5 gives 168 and 1 gives 318.
    const x = 18 + fraction * 300;
    act(() => void fireEvent.mouseDown(slider, { button: 0, buttons: 1, clientX: x, clientY: 720 }));
    advance(20);
    // Released on the document and not on the slider, at the same point as the press: the drag is
    // a press straight at the target, with no move between.
    act(() => void fireEvent.mouseUp(document, { button: 0, clientX: x, clientY: 720 }));
    advance(20);
  };

  it('is the chapter slider for the screen reader, with the chapter it is on as its value', () => {
    mount();
    const slider = screen.getByRole('slider', { name: 'Chapter Navigation' });
    expect(slider).toBe(byId('Slider'));
    const { items, initialIndex } = data();
    const value = () => ['aria-valuemin', 'aria-valuemax', 'aria-valuenow', 'aria-valuetext'].map((name) => slider.getAttribute(name));
    const name = (at: number) => toc2Utils.getPageTitle(items[at] as never);
    // Runs the timers that are already due, without moving the clock, before the value is read.
    advance(0);
    // Values count from 1 while indexes count from 0, hence the + 1.
    expect(value()).toEqual(['1', String(items.length), String(initialIndex + 1), name(initialIndex)]);
    // Guards the comparison above, which two empty titles would also satisfy.
    expect(name(initialIndex)).not.toBe('');
    act(() => void fireEvent.keyDown(slider, { key: 'ArrowRight' }));
    advance(0);
    expect(value()).toEqual(['1', String(items.length), String(initialIndex + 2), name(initialIndex + 1)]);
    // The label stays the control's name: the value is read beside it, once.
    expect(slider.getAttribute('aria-label')).toBe('Chapter Navigation');
  });

  // Without items the value is all zeros and has no text. Index 9 of two items is held at the last
  // one, whose label and title are joined and whose &amp; is decoded; a missing index counts as
  // the first item.
  it.each([
    ['no items', [], 3, { min: 0, max: 0, now: 0 }],
    ['an index past the end', [{ title: 'One' }, { label: 'Chapter 2', title: 'Tides &amp; Waves' }], 9, { min: 1, max: 2, now: 2, text: 'Chapter 2 Tides & Waves' }],
    ['no index yet', [{ title: 'One' }], undefined, { min: 1, max: 1, now: 1, text: 'One' }],
  ])('gives the slider a value with %s', (_, items, index, expected) => {
    expect(chapterSliderValue(items, index)).toEqual(expected);
  });

  it('released on another chapter: hides the popup, navigates there and announces it', () => {
    mount();
    const slider = measured();
    const { items } = data();
    const last = items.at(-1) as { id: string; title: string };
    drag(slider, 1);
    // The first scroll action carries the chapter under the pointer, the last one null, which
    // closes the popup again.
    expect(typesOf(types.SET_PROGRESS_SCROLL)[0]).toMatchObject({ scroll: { id: last.id }, labeled: false });
    // Comparing the whole list also shows that one drag navigates exactly once.
    expect(typesOf(types.PROGRESS_NAVIGATE_REQUEST)).toEqual([{ type: types.PROGRESS_NAVIGATE_REQUEST, progressItem: last }]);
    expect(typesOf(types.SET_PROGRESS_SCROLL).at(-1)).toMatchObject({ scroll: null });
    expect(announced).toEqual([last.title]);
  });

  it('released on the chapter shown: only hides the popup', () => {
    mount();
    const slider = measured();
    const { items, initialIndex } = data();
    // Keeps the case meaningful: the chapter shown is not the first one, so a slider stuck at its
    // start could not pass.
    expect(initialIndex).toBeGreaterThan(0);
    const position = (items[initialIndex] as { position: number }).position;
    const next = (items[initialIndex + 1] as { position: number }).position;
    // Halfway between the start of this chapter and the next, so the release falls inside the
    // chapter shown. Starts at 0.2 and 0.4, for example, give 0.3, which is x = 108.
    drag(slider, (position + next) / 2);
    expect(typesOf(types.PROGRESS_NAVIGATE_REQUEST)).toEqual([]);
    expect(typesOf(types.SET_PROGRESS_SCROLL).at(-1)).toMatchObject({ scroll: null });
    expect(announced).toEqual([]);
  });

  it('the arrow keys step a chapter with the same navigation and announcement', () => {
    mount();
    const { items, initialIndex } = data();
    // The slider is not measured here, since a key press steps by index and needs no coordinates.
    act(() => void fireEvent.keyDown(byId('Slider'), { key: 'ArrowRight' }));
    const next = items[initialIndex + 1] as { title: string };
    expect(typesOf(types.PROGRESS_NAVIGATE_REQUEST)).toEqual([{ type: types.PROGRESS_NAVIGATE_REQUEST, progressItem: next }]);
    expect(announced).toEqual([next.title]);
  });
});
