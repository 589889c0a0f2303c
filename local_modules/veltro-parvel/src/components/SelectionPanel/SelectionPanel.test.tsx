// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider, useSelector } from 'react-redux';
import { applyMiddleware, type Middleware, type UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultNodeDevice, nodeDevice } from 'veltro-device/src/platform/deviceFacts.node';
import { engine, GenericModule, type AnyFn } from 'veltro-engine';
import { backController, getDispatcher } from 'veltro-utils';
import { VoiceOverModule } from 'veltro-voice-over';
import { nodeScreenReader } from 'veltro-voice-over/src/platform/screenReader.node';
import { actions } from '../../actions';
import { types } from '../../constants/actionTypes';
import { NAME } from '../../constants/identity';
import { resetDeviceFacts, setConfig, setDeviceFacts } from '../../config';
import { all, call } from 'redux-saga/effects';
import { highlightsWorkers, watchHighlightEditRequest, watchUpdateHighlightsData } from '../../sagas/highlights';
import { getCurrentHighlight, getHighlightsData, selectors } from '../../selectors';
import { newReaderStore, signInAndOpenTextbook, TEXTBOOK_ID, type TestStore } from '../../selectors/__fixtures__/readerStore';
import type { SelectionEvent } from '../../pageScript/protocol';
import type { Highlight, HighlightsMap } from '../../utils/annotations/types';
import { SelectionPanel, TEST_ID } from '.';

/**
 * Mounts the connected panel over a real reader store with the highlight sagas running, then
 * checks what it dispatches, sends to the page and draws. A middleware and a page-channel listener
 * push into one shared timeline, so the order of actions and messages can be compared as a single
 * list. A test sets configuration, device facts and stored highlights first, then calls mount,
 * which empties the timeline, and only then acts on the panel. Timers are fake: the colour
 * debounce, the saga work and the delayed page message move only when a test advances the clock.
 */
let store: TestStore;
/** Actions and page-channel messages in the order they happened. */
let timeline: Array<{ type: string; [field: string]: unknown }>;
/**
 * The prefix keeps page messages apart from action types in the shared list. It stays one named
 * function because unsubscribing needs the same reference.
 */
const listen = (name: string) => timeline.push({ type: `channel:${name}` });
/**
 * Focus requests caught by the module registered in beforeEach. The `verify` callbacks are kept,
 * so a test can ask later whether a pending move would still be made.
 */
const focusMoves: Array<{ view: unknown; options: { timeout?: number; verify?: () => boolean } }> = [];

const EDIT = types.HIGHLIGHT_EDIT_REQUEST;
/** The panel's own steps: what it dispatches and sends, not what the workers put in answer. */
const PANEL_TYPES: string[] = [EDIT, types.SET_SELECTION_EVENT, types.SET_CURRENT_HIGHLIGHT, types.SET_PAGE_PARAMETERS, types.OPEN_NOTE, types.ON_LISTEN_FROM_HERE_PRESS];
/**
 * Type alone is not enough: an entry of a listed type is dropped when its `from` begins with
 * highlightEditRequest. Channel messages pass unconditionally.
 */
const fromPanel = (entry: (typeof timeline)[number]) =>
  entry.type.startsWith('channel:') || (PANEL_TYPES.includes(entry.type) && !String(entry.from ?? '').startsWith('highlightEditRequest'));
/**
 * Turns the filtered timeline into short strings. An edit without a highlight gets the suffix " of
 * the current", so a finalise reads differently from a colour edit that carries its record.
 */
const summary = () =>
  timeline.filter(fromPanel).map((entry) =>
    entry.type === EDIT
      ? `edit ${JSON.stringify(entry.options)}${entry.highlight ? '' : ' of the current'}`
      : entry.type === types.SET_SELECTION_EVENT
        ? `event ${entry.event === null ? 'cleared' : 'set'}${entry.from ? ` by ${String(entry.from)}` : ''}`
        : entry.type === types.SET_CURRENT_HIGHLIGHT
          ? `current ${entry.highlight ? 'set' : 'cleared'}`
          : entry.type === types.SET_PAGE_PARAMETERS
            ? `params ${JSON.stringify(entry.params)}`
            : entry.type,
  );
/**
 * Reads the unfiltered timeline, so it also finds requests that fromPanel leaves out, such as the
 * update and delete requests.
 */
const ofType = (type: string) => timeline.filter((entry) => entry.type === type);

/**
 * The `void` makes the callback return undefined, which keeps act synchronous; effects are flushed
 * before the next statement even without await.
 */
const tick = (ms = 1) => act(() => void vi.advanceTimersByTime(ms));
/** Lets the edit worker take its lock and finish. */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(1)));

/**
 * `extra` merges into the highlight, while `event` is spread last over the outer object, so a
 * `highlight` given there would replace the whole record. The end offset 16 is the length of
 * "Tides rise twice".
 */
const selection = (extra: Partial<SelectionEvent['highlight']> = {}, event: Partial<SelectionEvent> = {}): SelectionEvent => ({
  request: 'selection',
  rect: { top: 120, left: 40, bottom: 140, right: 300, width: 260, height: 20 } as SelectionEvent['rect'],
  highlight: {
    startElement: '/html/body/section/p[2]',
    startOffset: 0,
    endElement: '/html/body/section/p[2]',
    endOffset: 16,
    text: 'Tides rise twice',
    sectionId: 's1-2',
    ...extra,
  } as SelectionEvent['highlight'],
  xPath: '/html/body/section/p[2]',
  ...event,
});

/**
 * Reads the store afresh on each call and gives an empty map when nothing is stored. Call it after
 * settle, or the worker's result may be missing.
 */
const highlights = () => (getHighlightsData(store.getState(), TEXTBOOK_ID, 'u1') ?? {}) as unknown as HighlightsMap;

/** A blue highlight stored for the open book, as a finished edit leaves it. */
const storeBlueHighlight = (): Highlight => {
  // The id appears on the record and again in `data`, and it is the key in the map too. Colours
  // count from 1 in circle order, so 2 is Blue, the second circle.
  const stored: Highlight = {
    id: 'u1#s1-2#HL#1',
    bookId: TEXTBOOK_ID,
    userId: 'u1',
    file: 'ch01.xhtml',
    sectionId: 's1-2',
    data: { ...selection().highlight, id: 'u1#s1-2#HL#1', color: 2 },
  };
  store.dispatch(actions.setHighlightsData({ [stored.id]: stored }, TEXTBOOK_ID, 'u1'));
  return stored;
};

/** Mounts the panel as the renderer does: while a selection event is stored. */
const Host = ({ location, offsets = { vert: 0, horz: 0 } }: { location: { clientX: number; clientY: number } | null; offsets?: { vert: number; horz: number } }) => {
  // The subscription is what unmounts the panel: once the event is null, Host renders null and
  // componentWillUnmount runs.
  const event = useSelector((state: Record<string, unknown>) => selectors.getSelectionEvent(state));
  // The false passed here does not reach the view: the connected panel spreads its state props
  // over its own props, and those set `accessible` to true.
  return event ? <SelectionPanel location={location} offsets={offsets} accessible={false} /> : null;
};

const mount = (
  event: SelectionEvent | null,
  location: { clientX: number; clientY: number } | null = { clientX: 60, clientY: 130 },
  offsets?: { vert: number; horz: number },
) => {
  // Stored before the render, because Host draws nothing without an event. Passing null leaves the
  // store as it is.
  if (event) store.dispatch(actions.setSelectionEvent(event, 'test'));
  const view = render(
    <Provider store={store}>
      <Host location={location} offsets={offsets} />
    </Provider>,
  );
  // Drops the event just stored and the panel's own clearing of the current highlight at mount, so
  // a summary starts with what the test does next.
  timeline.length = 0;
  return {
    ...view,
    // Renders the same tree with another touch point, keeping the panel instance. Offsets are not
    // passed on, so they return to zero.
    rehost: (next: { clientX: number; clientY: number } | null) =>
      view.rerender(
        <Provider store={store}>
          <Host location={next} />
        </Provider>,
      ),
  };
};

const panel = () => screen.queryByTestId(TEST_ID);
const body = () => screen.getByTestId(`${TEST_ID}.Body`);
const layout = (width: number, height: number) =>
  act(() => {
    // jsdom does no layout, so the handler react-native-web keeps on the element is called by hand
    // with the wanted size. Without a handler the optional call does nothing.
    const element = body() as Element & { __reactLayoutHandler?: (event: unknown) => void };
    element.__reactLayoutHandler?.({ nativeEvent: { layout: { x: 0, y: 0, width, height } }, timeStamp: 0 });
  });
/** The panel's container (the renderer's area) measured at `height`. */
const layoutArea = (height: number) =>
  act(() => {
    // Only the bottom sheet listens for its container's size; in floating mode the view passes no
    // handler there.
    const element = panel() as Element & { __reactLayoutHandler?: (event: unknown) => void };
    element.__reactLayoutHandler?.({ nativeEvent: { layout: { x: 0, y: 0, width: 320, height } }, timeStamp: 0 });
  });
const circle = (name: string) => screen.getByRole('radio', { name });
const press = (element: Element) => act(() => void fireEvent.click(element));
/**
 * One boolean per circle in document order: Orange, Blue, Green, Pink, Purple.
 */
const checked = () => screen.getAllByRole('radio').map((radio) => radio.getAttribute('aria-checked') === 'true');

/**
 * Must be called before mount, so that the first closeIcon value the panel gets already reflects
 * this answer.
 */
const screenReaderOn = (enabled: boolean) =>
  new (class extends GenericModule {
    override get methodsMap(): Record<string, AnyFn> {
      return { v8_isEnabled: () => enabled };
    }
  })().register(engine, NAME);

// As in the app once a book is open: the highlight workers' code is there, so a press is stored
// in one go and the cases read the store right after it.
beforeAll(() => highlightsWorkers.load());

beforeEach(() => {
  // Comes first, so that no timer of the store, the workers or the panel is created on the real
  // clock.
  vi.useFakeTimers();
  setDeviceFacts({ platform: 'web' });
  nodeScreenReader.setPlatform('web');
  timeline = [];
  // Placed ahead of the saga middleware and recording before `next`, so an action is listed before
  // any action a worker puts in answer to it.
  const recorder: Middleware = () => (next) => (action) => {
    timeline.push(action as UnknownAction);
    return next(action);
  };
  const workers = createSagaMiddleware();
  store = newReaderStore(applyMiddleware(recorder, workers));
  signInAndOpenTextbook(store);
  new VoiceOverModule().register(engine, NAME);
  focusMoves.length = 0;
  // Registered after VoiceOverModule under the same name to catch v8_postFocus. Nothing is really
  // focused; the request is only noted.
  new (class extends GenericModule {
    override get methodsMap(): Record<string, AnyFn> {
      return { v8_postFocus: (view: unknown, options: (typeof focusMoves)[number]['options']) => void focusMoves.push({ view, options }) };
    }
  })().register(engine, NAME);
  // A saga middleware can run sagas only once it is attached to a store, so this has to follow
  // newReaderStore. Both watchers run side by side under `all`.
  workers.run(function* panelWorkers() {
    yield all([call(watchHighlightEditRequest), call(watchUpdateHighlightsData)]);
  });
  getDispatcher('pageRenderer').subscribe(listen);
});

afterEach(() => {
  // Unmounts while the fake clock and the channel listener are still in place, since a pending
  // panel dispatches and sends as it goes.
  cleanup();
  // Without this, listeners would pile up and one page message would be recorded several times in
  // later tests.
  getDispatcher('pageRenderer').unsubscribe(listen);
  setConfig('gui.closeIcon', 'on');
  setConfig('gui.selection.short', false);
  vi.useRealTimers();
  resetDeviceFacts();
  // reset() alone leaves the app's window at the last resize: the sheet width would follow it.
  nodeDevice.resizeWindow(defaultNodeDevice.window);
  nodeDevice.reset();
  nodeScreenReader.reset();
});

describe('a new selection', () => {
  it('is highlighted with the pressed colour and closed at once; the unmount still finalises because the panel was pending', async () => {
    mount(selection());
    expect(checked()).toEqual([false, false, false, false, false]);
    await press(circle('Blue'));
    // The press handler runs to its end before React unmounts the panel, so the first finalise
    // comes from the close sequence. A colour press leaves `pending` true, so the unmount adds a
    // second finalise and a second clearSelection.
    expect(summary()).toEqual([
      'edit {"color":2}',
      'current set',
      `event cleared by SelectionPanel:onClose`,
      'edit {"finalize":true} of the current',
      'channel:clearSelection',
      'edit {"finalize":true} of the current',
      `event cleared by SelectionPanel:onUnmount`,
      'channel:clearSelection',
      'params {"floatingHeight":0}',
    ]);
    expect(panel()).toBeNull();
    // The colour edit ran first under the lock, so the finalise found the coloured record.
    await settle();
    const stored = Object.values(highlights());
    expect(stored).toHaveLength(1);
    expect(stored[0]?.data).toMatchObject({ color: 2, text: 'Tides rise twice' });
    // Two finalise edits were dispatched, yet they lead to a single update request.
    expect(ofType(types.HIGHLIGHT_UPDATE_REQUEST)).toHaveLength(1);
    expect(getCurrentHighlight(store.getState())).toEqual({});
  });

  it('clears the current highlight at mount and moves the focus to the colour row only while pending', () => {
    store.dispatch(actions.setCurrentHighlight({ id: 'left-over' }, 'test'));
    mount(selection());
    expect(getCurrentHighlight(store.getState())).toEqual({});
    // Entry 0 is the request made at mount; the layout below adds entry 1 with its longer timeout.
    const atMount = focusMoves[0]!;
    expect(atMount.options.timeout).toBe(333);
    expect(atMount.view).toBe(circle('Orange'));
    expect(atMount.options.verify?.()).toBe(true);
    layout(420, 180);
    expect(focusMoves[1]?.options.timeout).toBe(1500);
    press(screen.getByRole('button', { name: 'Add Note' }));
    // "Add note" sets `pending` to false, which makes the mount request give up its target.
    expect(atMount.options.verify?.()).toBe(false);
    // The request made at layout does not look at `pending`; it lapses because the panel has gone.
    expect(focusMoves[1]?.options.verify?.()).toBe(false);
  });
});

describe('an existing blue highlight', () => {
  // The id of a stored record together with the request "click" stands for a tap on an existing
  // highlight instead of a fresh selection.
  const tapped = (stored: Highlight) => selection({ id: stored.id, color: 2 }, { request: 'click' });

  it('shows Blue selected; a recolour to Pink is stored and the panel stays open with Pink selected', async () => {
    const stored = storeBlueHighlight();
    mount(tapped(stored));
    expect(checked()).toEqual([false, true, false, false, false]);
    await press(circle('Pink'));
    // No finalise appears, because recolouring an existing highlight does not run the close
    // sequence.
    expect(summary()).toEqual(['edit {"color":4}', 'current set']);
    await settle();
    expect(highlights()[stored.id]?.data?.color).toBe(4);
    expect(panel()).not.toBeNull();
    expect(checked()).toEqual([false, false, false, true, false]);
    expect(circle('Pink').getAttribute('aria-checked')).toBe('true');
  });

  it('loses its colour when Blue is pressed again, and the panel closes', async () => {
    const stored = storeBlueHighlight();
    mount(tapped(stored));
    await press(circle('Blue'));
    // Colour 0 means none. The slice stops before the entries that the unmount repeats.
    expect(summary().slice(0, 5)).toEqual([
      'edit {"color":0}',
      'current set',
      'event cleared by SelectionPanel:onClose',
      'edit {"finalize":true} of the current',
      'channel:clearSelection',
    ]);
    expect(panel()).toBeNull();
    await settle();
    expect(ofType(types.HIGHLIGHT_DELETE_REQUEST)).toHaveLength(1);
  });

  // A press counts when at least 250 ms have passed since the previous press, counted or not. In
  // the first row the third press comes 300 ms after the last counted one but only 200 ms after
  // the ignored one, so it is dropped. The second row tests the limit: 250 counts, 249 does not.
  it.each([
    // gaps between presses → which presses count
    [[0, 100, 200, 300], [true, false, false, true]],
    [[0, 250, 249, 251], [true, true, false, true]],
  ])('counts colour presses after gaps %j as %j', async (gaps, counted) => {
    const stored = storeBlueHighlight();
    mount(tapped(stored));
    const names = ['Green', 'Purple', 'Orange', 'Green'];
    const accepted: boolean[] = [];
    for (const [at, gap] of gaps.entries()) {
      await tick(gap);
      // Compares growth instead of an exact number, since a press that also closes the panel adds
      // finalise edits.
      const before = ofType(EDIT).length;
      await press(circle(names[at]!));
      accepted.push(ofType(EDIT).length > before);
    }
    expect(accepted).toEqual(counted);
  });
});

describe('Add note and Listen from here', () => {
  it('"Add note" makes the highlight current, opens the note editor and clears the page selection 500 ms later, with no finalise', () => {
    mount(selection());
    press(screen.getByRole('button', { name: 'Add Note' }));
    // `pending` is already false when the event is cleared, so the unmount only resets the height.
    // The page message is absent because it waits on a timer.
    expect(summary()).toEqual(['current set', 'event cleared by SelectionPanel:handleNotePress', types.OPEN_NOTE, 'params {"floatingHeight":0}']);
    expect((ofType(types.OPEN_NOTE)[0]?.highlight as Highlight).data?.text).toBe('Tides rise twice');
    // The timer outlives the panel: at 499 ms nothing has been sent, and one more millisecond
    // sends the message once.
    tick(499);
    expect(ofType('channel:clearSelection')).toHaveLength(0);
    tick(1);
    expect(ofType('channel:clearSelection')).toHaveLength(1);
  });

  it('"Listen from here" reads from the selection\'s element path, with no finalise', () => {
    mount(selection());
    press(screen.getByRole('button', { name: 'Listen from here' }));
    expect(summary()).toEqual([
      types.ON_LISTEN_FROM_HERE_PRESS,
      'event cleared by SelectionPanel:handleListenFromHere',
      'channel:clearSelection',
      'params {"floatingHeight":0}',
    ]);
    expect(ofType(types.ON_LISTEN_FROM_HERE_PRESS)[0]?.xpath).toBe('/html/body/section/p[2]');
  });

  // The button needs both a non-empty xPath and a book that does not list `readAloud` as disabled;
  // a true value there switches the feature off.
  it.each([
    ['with an element path', true, selection(), {}],
    ['without an element path', false, selection({}, { xPath: '' }), {}],
    ['in a book that disables read aloud', false, selection(), { readAloud: true }],
  ])('"Listen from here" %s: shown %s', (_case, shown, event, disabledFeatures) => {
    if (Object.keys(disabledFeatures).length) store.dispatch(actions.setBookData(TEXTBOOK_ID, { disabledFeatures }));
    mount(event);
    // Proves that the panel is drawn, so a missing "Listen from here" cannot come from an empty
    // screen.
    expect(screen.getByRole('button', { name: 'Add Note' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Listen from here' }) !== null).toBe(shown);
  });
});

describe('closing', () => {
  // "on" and "off" ignore the screen reader, while "auto" follows it. The rows pair "on" with no
  // reader and "off" with one, to show that the setting wins.
  it.each([
    ['on', false, true],
    ['off', true, false],
    ['auto', false, false],
    ['auto', true, true],
  ])('with gui.closeIcon "%s" and the screen reader on %s, the close icon shows %s, else the area around the panel is the one Close', (mode, readerOn, shown) => {
    setConfig('gui.closeIcon', mode);
    screenReaderOn(readerOn);
    mount(selection());
    // Found by test id, because role queries skip an element that is aria-hidden.
    const backdrop = screen.getByTestId(`${TEST_ID}.Backdrop`);
    const closes = screen.getAllByRole('button', { name: 'Close' });
    expect(closes).toHaveLength(1);
    expect(closes[0] === backdrop).toBe(!shown);
    expect(closes[0]!.getAttribute('aria-description')).toBe('Closes window');
    // Hidden, the area leaves the Tab order too, yet still takes a pointer's tap.
    expect([backdrop.getAttribute('aria-hidden'), backdrop.getAttribute('tabindex')]).toEqual(shown ? ['true', '-1'] : [null, '0']);
    // An `inert` ancestor would also block pointer taps, which must still close the panel.
    expect(backdrop.closest('[inert]')).toBeNull();
  });

  // Targets are functions because the table is built before any panel is mounted.
  it.each([
    ['the close icon', 'on', () => screen.getByRole('button', { name: 'Close' })],
    ['the area around the panel beside the close icon', 'on', () => screen.getByTestId(`${TEST_ID}.Backdrop`)],
    ['the area around the panel without the close icon', 'off', () => screen.getByRole('button', { name: 'Close' })],
  ])('%s runs the close sequence', (_case, mode, target) => {
    setConfig('gui.closeIcon', mode);
    mount(selection());
    press(target());
    expect(summary().slice(0, 3)).toEqual(['event cleared by SelectionPanel:onClose', 'edit {"finalize":true} of the current', 'channel:clearSelection']);
    expect(panel()).toBeNull();
  });

  it('the back press (Escape on the web) runs the close sequence and goes no further; once closed the panel takes no more', () => {
    mount(selection());
    let consumed = false;
    act(() => {
      consumed = backController.handleBackPress();
    });
    expect(consumed).toBe(true);
    expect(summary().slice(0, 3)).toEqual(['event cleared by SelectionPanel:onClose', 'edit {"finalize":true} of the current', 'channel:clearSelection']);
    expect(panel()).toBeNull();
    // The unmount removed the panel's back handler, so this press finds nobody to take it.
    expect(backController.handleBackPress()).toBe(false);
  });

  it('the renderer clearing the event finalises the pending edit', () => {
    mount(selection());
    act(() => void store.dispatch(actions.setSelectionEvent(null, 'renderer')));
    // The slice skips the renderer's own clearing. The rest comes from the unmount alone, hence
    // one finalise and not two.
    expect(summary().slice(1)).toEqual(['edit {"finalize":true} of the current', 'event cleared by SelectionPanel:onUnmount', 'channel:clearSelection', 'params {"floatingHeight":0}']);
  });
});

describe('bottom sheet', () => {
  it('reports its height as floatingHeight at every layout and 0 when it goes', () => {
    mount(selection());
    layout(420, 180);
    layout(420, 236);
    expect(ofType(types.SET_PAGE_PARAMETERS).map((entry) => entry.params)).toEqual([{ floatingHeight: 180 }, { floatingHeight: 236 }]);
    // Width is the smaller of the window's width and the sheet's maximum, so the measured 420 has
    // no effect on it.
    expect(body().style.width).toBe('412px');
    press(screen.getByRole('button', { name: 'Close' }));
    expect(ofType(types.SET_PAGE_PARAMETERS).at(-1)?.params).toEqual({ floatingHeight: 0 });
  });

  const header = (bottom: number) => store.dispatch(actions.setPageParameters({ headerHeight: bottom, headerBottom: bottom }, 'test'));

  // Room is the area less the header, and the cap is room less 44, but at least 52 and at most the
  // room. 152 − 54 = 98 gives 54; 140 − 54 = 86 would give 42, so 52 holds; 80 − 54 = 26 is below
  // 52, so the sheet takes 26; 740 − 74 = 666 gives 622.
  it.each([
    ['the area at 400 % zoom (152 below a 54 header) keeps a 44 band for the selected words', 152, 54, 54],
    ['an area too short for the band and the whole row of colours shrinks the band first', 140, 54, 52],
    ['an area shorter than the row of colours gives the sheet all of it', 80, 54, 26],
    ["a phone's area caps the sheet far above its own height", 740, 74, 622],
  ])('%s', (_case, area, headerBottom, cap) => {
    header(headerBottom);
    mount(selection());
    layoutArea(area);
    expect(body().style.maxHeight).toBe(`${cap}px`);
  });

  it('is capped from the area the renderer hands on before its container is measured, and follows the measure', () => {
    header(54);
    nodeDevice.resizeWindow({ height: 256 });
    // The navigator takes the 104 below the renderer's area.
    mount(selection(), undefined, { vert: 104, horz: 0 });
    // Before any measure the area is 256 − 104 = 152, so the room is 98 and the cap 54. The
    // measured 200 then gives 146 and 102.
    expect(body().style.maxHeight).toBe('54px');
    layoutArea(200);
    expect(body().style.maxHeight).toBe('102px');
  });
});

describe('button layout', () => {
  const rowOf = (name: string) => screen.getByRole('button', { name }).parentElement as HTMLElement;

  // The short layout needs the setting and a device that is not a tablet. With a measured width of
  // 390, each button gets 390 / 3 = 130; in the other layout no width is set.
  it.each([
    ['gui.selection.short on a phone: side by side, a third of the panel each', true, false, true],
    ['gui.selection.short on a tablet: a row each', true, true, false],
    ['the default: a row each', false, false, false],
  ])('%s', (_case, short, tablet, sideBySide) => {
    setConfig('gui.selection.short', short);
    nodeDevice.set({ tablet });
    mount(selection());
    layout(390, 200);
    const note = screen.getByRole('button', { name: 'Add Note' });
    expect(rowOf('Add Note') === rowOf('Listen from here')).toBe(sideBySide);
    expect(note.style.width).toBe(sideBySide ? '130px' : '');
  });
});

describe('floating beside the touch point on an iOS tablet', () => {
  // Runs after the outer beforeEach and before any mount, which matters because the panel fixes
  // its floating mode when it is constructed.
  beforeEach(() => {
    setDeviceFacts({ platform: 'ios' });
    nodeDevice.set({ tablet: true });
    nodeDevice.resizeWindow({ width: 1024, height: 768 });
  });

  it('draws nothing without a touch point', () => {
    mount(selection(), null);
    expect(panel()).toBeNull();
  });

  // The panel is 300 by 200 in a 1024 by 768 area, with a gap of 24. At x 900 the left edge
  // becomes 1024 − 24 − 300 = 700. At y 700 the bottom would be 924, so the top goes to 700 − 24 −
  // 200 = 476. In the last row the height is 500, which fits neither below nor above 400, so the
  // top is 0.
  it.each([
    ['below and right of the point', { clientX: 100, clientY: 100 }, { left: 100, top: 124 }],
    ['kept 24 clear of the left edge', { clientX: 5, clientY: 100 }, { left: 24, top: 124 }],
    ['moved left to fit', { clientX: 900, clientY: 100 }, { left: 700, top: 124 }],
    ['above the point when it would overflow the bottom', { clientX: 100, clientY: 700 }, { left: 100, top: 476 }],
    ['at the top when there is room neither below nor above', { clientX: 100, clientY: 400 }, { left: 100, top: 0 }],
  ])('is invisible until measured, then placed %s', (_case, touch, expected) => {
    const tall = expected.top === 0;
    mount(selection(), touch);
    expect(body().style.opacity).toBe('0');
    layout(300, tall ? 500 : 200);
    expect(body().style.opacity).toBe('1');
    expect([body().style.left, body().style.top]).toEqual([`${expected.left}px`, `${expected.top}px`]);
    expect(ofType(types.SET_PAGE_PARAMETERS)).toHaveLength(0);
  });

  it('follows a new selection event and never reports a height', () => {
    const view = mount(selection(), { clientX: 100, clientY: 100 });
    layout(300, 200);
    view.rehost({ clientX: 400, clientY: 300 });
    // A new location alone does not move a panel that is already placed. The changed end offset
    // makes the event differ in the deep comparison, and placing then uses the new point: 300 + 24
    // = 324.
    act(() => void store.dispatch(actions.setSelectionEvent(selection({ endOffset: 5 }), 'test')));
    expect([body().style.left, body().style.top]).toEqual(['400px', '324px']);
    press(screen.getByRole('button', { name: 'Close' }));
    expect(ofType(types.SET_PAGE_PARAMETERS)).toHaveLength(0);
  });
});

describe('voice-over labels', () => {
  it('holds the five colours in one radio group named Highlight colour', () => {
    mount(selection());
    const group = screen.getByRole('radiogroup', { name: 'Highlight colour' });
    // The order matters beyond looks: a circle's position plus one is the colour number stored in
    // the highlight.
    expect(within(group).getAllByRole('radio').map((radio) => radio.getAttribute('aria-label'))).toEqual(['Orange', 'Blue', 'Green', 'Pink', 'Purple']);
  });

  it('names, roles and hints of the controls, and the colour circles by the theme\'s names', async () => {
    const { getVoiceOverProps, voiceOverWrapperForColors } = await import('./voiceOver');
    const labels = getVoiceOverProps({});
    expect(
      Object.fromEntries(Object.entries(labels).map(([key, props]) => [key, [props?.accessibilityLabel, props?.accessibilityRole, props?.accessibilityHint]])),
    ).toEqual({
      screenArea: ['Close', 'button', 'Closes window'],
      addNote: ['Add Note', 'button', 'Adds Note to Highlighted text'],
      listen: ['Listen from here', 'button', 'Reads text of the Page'],
      close: ['Close', 'button', 'Closes window'],
    });
    expect(getVoiceOverProps({ accessible: false }).close?.accessible).toBe(false);
    // With the close icon shown, the surrounding area is hidden from assistive technology through
    // the web, Android and iOS properties together.
    expect(getVoiceOverProps({ closeIcon: true }).screenArea).toMatchObject({ accessible: false, 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true });
    expect(voiceOverWrapperForColors.getVoiceOverProps('Blue', { accessible: true, selected: true })).toMatchObject({
      accessible: true,
      accessibilityLabel: 'Blue',
      accessibilityRole: 'radio',
      accessibilityHint: 'Sets Blue Highlight Color',
      accessibilityState: { checked: true },
    });
    // toEqual shows that without `accessible` the label, role and state are left out altogether,
    // even for the selected colour.
    expect(voiceOverWrapperForColors.getVoiceOverProps('Blue', { selected: true })).toEqual({ accessible: false });
  });
});
