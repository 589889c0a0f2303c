// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfo } from 'veltro-device';
import { createRecordingEngine, ReadAloudModule, resetServicesForTests, services, type RecordingEngineControl } from 'veltro-read-aloud';
import { backController } from 'veltro-utils';
import { VoiceOverModule } from 'veltro-voice-over';
import { nodeScreenReader } from 'veltro-voice-over/src/platform/screenReader.node';
import { actions } from '../../actions';
import { entryWorker } from '../../sagas/rootWorkerTable';
import { watchShowVoiceMenu } from '../../sagas/showVoiceMenu/showVoiceMenu';
import { openReader, type ReaderFixture } from '../../testing/readerFixture';
import { VOICE_MENU_TEST_IDS as IDS, VoiceMenuModal, VoiceMenuOverlay } from '.';

const R8 = 'veltro-read-aloud';
/**
 * The German voice stands first, so "the first voice" and "the first en-US voice" give different
 * answers. One name has two words, which shows that only the first of them reaches the root row.
 */
const VOICES = [
  { id: 'de-1', name: 'Anna', language: 'de-DE', quality: 300 },
  { id: 'en-1', name: 'Sam Smith', language: 'en-US', quality: 300 },
  { id: 'en-2', name: 'Kim', language: 'en-US', quality: 300 },
];

/**
 * Read when the module loads, before a test resizes the window, so that afterEach can put the size
 * back.
 */
const WINDOW = { width: DeviceInfo.width(), height: DeviceInfo.height() };

let reader: ReaderFixture;
let engine: RecordingEngineControl;

const voiceMenu = () => reader.slice().screens.voiceMenu as { visible: boolean; mode: number; anchor: unknown };
const readAloudSettings = () => reader.slice().usersContext?.u1?.readAloud as Record<string, unknown> | undefined;
const title = () => screen.queryByTestId(`${IDS.header}.Title`)?.textContent ?? null;
const rowButton = (id: string) => screen.getByTestId(`${IDS.list}.Row.${id}`).querySelector('[role="button"]') as HTMLElement;
/**
 * Cuts both ends off each test id and keeps the row's id: VoiceMenu.VoiceMenuList.Row.1.5.Check
 * becomes 1.5.
 */
const checkedRows = () => [...document.querySelectorAll('[data-testid$=".Check"]')].map((mark) => mark.getAttribute('data-testid')?.replace(/^VoiceMenu\.VoiceMenuList\.Row\.|\.Check$/g, ''));
const ofType = (type: string) => reader.ofType(type);
/**
 * The condition holds from the start, so this waits for no particular state; act applies the React
 * updates that are pending before the next check.
 */
const settle = () => act(() => reader.until(() => true));
const put = (action: { type: string }) => act(() => void reader.dispatch(action));
/** A press once the icon button's guard against quick repeats has passed. */
const press = async (element: Element) => {
  vi.setSystemTime(Date.now() + 1000);
  fireEvent.click(element);
  await settle();
};
/**
 * jsdom computes no layout, so no onLayout would come by itself. This calls the handler kept on
 * the element with a made-up size, and does nothing on an element that has none.
 */
const layout = (element: Element, width: number, height: number) =>
  act(() => {
    (element as Element & { __reactLayoutHandler?: (event: unknown) => void }).__reactLayoutHandler?.({ nativeEvent: { layout: { x: 0, y: 0, width, height } }, timeStamp: 0 });
  });
const open = () => put(actions.setVoiceMenuVisible(true, 'test'));

beforeEach(async () => {
  // Only Date is faked: the clock stands still until a test moves it, while timers go on running
  // in real time.
  vi.useFakeTimers({ toFake: ['Date'] });
  nodeScreenReader.setPlatform('web');
  const recording = createRecordingEngine();
  engine = recording.control;
  engine.setVoices(VOICES);
  engine.setMsPerChar(60000);
  await resetServicesForTests(recording.port);
  reader = openReader({
    workers: [entryWorker('read-aloud watchers'), watchShowVoiceMenu],
    modules: [
      [new ReadAloudModule(), 'veltro-parvel'],
      [new VoiceOverModule(), 'veltro-parvel'],
    ],
    quiet: true,
  });
  reader.dispatch(actions.setUserContext('u1'));
  reader.dispatch(actions.setContext({ userId: 'u1' }));
  // The engine has its voices before this runs. A test that changes them has to call it again, as
  // the empty list test does.
  await services.ttsService.initTTS();
  reader.signIn({ userId: 'u1' });
  // The modal host is mounted while the menu is still hidden; tests set the mode first where they
  // need one, then open it by an action.
  render(
    <Provider store={reader.store}>
      <VoiceMenuModal floating={false} />
    </Provider>,
  );
});

afterEach(async () => {
  // The tree goes before the window size is restored, since a mounted host answers a window change
  // by dispatching a close, even while the menu is hidden.
  cleanup();
  DeviceInfo.deviceWindow.update(WINDOW);
  vi.useRealTimers();
  nodeScreenReader.reset();
  await reader.stop();
  await resetServicesForTests();
});

describe('the root panel', () => {
  it('shows the stored speed and the first word of the stored voice, each row opening its panel', async () => {
    open();
    expect(title()).toBe('Audio Settings');
    expect(rowButton('1').getAttribute('aria-label')).toBe('Speed (1x)');
    // No voice stored: the parentheses stay empty.
    expect(rowButton('2').getAttribute('aria-label')).toBe('Voice ()');
    // Of the stored voice "Sam Smith" only "Sam" is expected in the row's label.
    put(actions.setReadAloudData({ voiceId: 'en-1' }));
    expect(rowButton('2').getAttribute('aria-label')).toBe('Voice (Sam)');
    await press(rowButton('2'));
    expect(voiceMenu().mode).toBe(2);
    expect(title()).toBe('Voice Settings');
  });
});

describe('a choice', () => {
  it('stores the speed and hands it to read aloud, moving the check; the root row shows it after back', async () => {
    // The mode is set while the menu is hidden, so it opens straight on the Speed panel without a
    // press on the root row.
    put(actions.setVoiceMenuMode(1, 'test'));
    open();
    expect(title()).toBe('Speed Settings');
    // This test has stored no speed so far, and the check stands on 1.
    expect(checkedRows()).toEqual(['1']);
    await press(rowButton('1.5'));
    // The check follows the store and not the press itself, so the stored value is awaited before
    // the rows are read.
    await act(() => reader.until(() => readAloudSettings()?.speed === '1.5'));
    expect(checkedRows()).toEqual(['1.5']);
    expect(ofType(`${R8}/SETTINGS_UPDATE_PROPS`).map((action) => action['updateProps'])).toEqual([{ speed: '1.5' }]);
    // The row already chosen is handed on again.
    await press(rowButton('1.5'));
    // Pressing the chosen row changes no stored value that could be awaited, so the count of
    // update actions going from 1 to 2 is the sign that it was handed on.
    await act(() => reader.until(() => ofType(`${R8}/SETTINGS_UPDATE_PROPS`).length === 2));
    await press(screen.getByTestId(IDS.back));
    expect(title()).toBe('Audio Settings');
    // The stored '1.5' appears under its menu title, 1½x, not as the raw value.
    expect(rowButton('1').getAttribute('aria-label')).toBe('Speed (1½x)');
  });

  it('stores the voice; without a stored voice the check falls on the first en-US voice', async () => {
    put(actions.setVoiceMenuMode(2, 'test'));
    open();
    // de-1 is the first voice in the list, yet en-1 carries the check, because the fallback looks
    // at the language.
    expect(checkedRows()).toEqual(['en-1']);
    await press(rowButton('en-2'));
    await act(() => reader.until(() => readAloudSettings()?.voiceId === 'en-2'));
    expect(checkedRows()).toEqual(['en-2']);
  });
});

describe('closing', () => {
  it.each([
    ['the close control', () => fireEvent.click(screen.getByTestId(IDS.close))],
    ['the area above the panel', () => fireEvent.click(screen.getByTestId(IDS.closeArea))],
    ['a window change', () => act(() => DeviceInfo.deviceWindow.update({ width: DeviceInfo.width() + 1, height: DeviceInfo.height() }))],
  ])('%s closes the menu, and the next opening is on the root panel', async (_case, close) => {
    // Starting on the Voice panel makes the reset visible: the mode has to go from 2 to 0 when the
    // menu closes.
    put(actions.setVoiceMenuMode(2, 'test'));
    open();
    // The cases below click directly instead of through press, so the clock is moved on here to
    // get past the icon button's guard.
    vi.setSystemTime(Date.now() + 1000);
    close();
    await act(() => reader.until(() => voiceMenu().visible === false));
    expect(voiceMenu().mode).toBe(0);
    open();
    expect(title()).toBe('Audio Settings');
  });

  it('the back key goes back to the root panel, then closes the menu, before the reading screen leaves the book', async () => {
    // Counts how often the back key gets through to the reading screen.
    let left = 0;
    // The reading screen's own handler, mounted after the menu's host as the route mounts after its page.
    backController.mount('ParvelBookPage-test', () => {
      left += 1;
      return true;
    });
    put(actions.setVoiceMenuMode(1, 'test'));
    open();
    // The Speed panel has a back callback, so its header takes this first key. The root panel's
    // header registers none, and the second key closes the menu instead.
    backController.handleBackPress();
    await settle();
    expect(title()).toBe('Audio Settings');
    backController.handleBackPress();
    await act(() => reader.until(() => voiceMenu().visible === false));
    expect(left).toBe(0);
    // With the menu closed, the third key reaches the reading screen's handler and the count goes
    // from 0 to 1.
    backController.handleBackPress();
    expect(left).toBe(1);
    backController.unmount('ParvelBookPage-test');
  });

  it('closes once on a window change while hidden: the page panels shown, the page number entry closed', async () => {
    // Marks the place in the action record, so that only actions sent from the window change
    // onwards are compared.
    const since = reader.seen.length;
    act(() => DeviceInfo.deviceWindow.update({ width: DeviceInfo.width() + 2, height: DeviceInfo.height() }));
    await settle();
    // Comparing the whole list also proves the number: one action, with show false and mode 0,
    // although the menu was never opened here.
    expect(reader.after(since, actions.showVoiceMenu.type).map((action) => [action['show'], action['mode']])).toEqual([[false, 0]]);
    expect(reader.slice().screens.page.pageNumberInputVisible).toBe(false);
  });
});

describe('panels', () => {
  it('start a bookmarks synchronisation at every mount and hold their voice-over screen while shown', async () => {
    open();
    await press(rowButton('1'));
    await press(screen.getByTestId(IDS.back));
    // Three mounts are counted: the root panel on opening, Speed after the press, and the root
    // panel again after going back.
    expect(ofType(actions.onEnterBookBookmarks.type)).toHaveLength(3);
    const navigations = ofType('veltro-voice-over/NAVIGATE_REQUEST').map((action) => `${String(action['method'])} ${String(action['screen'])}`);
    // Each screen is popped before the next one is pushed, so two panels never hold a screen
    // together. The last push has no pop because its panel is still shown.
    expect(navigations.filter((entry) => entry.includes('parvel.book.voice'))).toEqual([
      'push parvel.book.voice.root',
      'pop parvel.book.voice.root',
      'push parvel.book.voice.speed',
      'pop parvel.book.voice.speed',
      'push parvel.book.voice.root',
    ]);
    // Three panel mounts give only two reports, false and then true, so moving between panels does
    // not mark the menu as stopped.
    expect(ofType(actions.updateActivityStatus.type).filter((action) => action['activityId'] === 'voice.menu').map((action) => action['running'])).toEqual([false, true]);
  });

  it('an empty voice list gives a Voice panel 80 high with no rows', async () => {
    engine.setVoices([]);
    // Run again because beforeEach has already done this with three voices.
    await services.ttsService.initTTS();
    put(actions.setVoiceMenuMode(2, 'test'));
    open();
    const panel = screen.getByTestId(IDS.voice);
    // The height used before any layout; it stays until the call below delivers one, after which
    // the count of zero rows brings it down to 80.
    expect(panel.style.height).toBe('640px');
    layout(panel, 390, 640);
    expect(panel.style.height).toBe('80px');
    expect(document.querySelectorAll(`[data-testid^="${IDS.list}.Row."]`)).toHaveLength(0);
  });
});

describe('the overlay host', () => {
  it('floats at the press point, takes presses inside, and its veil closes the menu as the overlay', async () => {
    // Removes the modal host that beforeEach rendered, so that the overlay is the only host that
    // answers. It also keeps the resize on the next line from dispatching a close.
    cleanup();
    act(() => DeviceInfo.deviceWindow.update({ width: 1024, height: 1366 }));
    // The anchor is stored before the menu opens and the overlay mounts, so the first draw already
    // has a press point.
    put(actions.setVoiceMenuAnchor({ clientX: 60, clientY: 700 }, 'test'));
    open();
    render(
      <Provider store={reader.store}>
        <VoiceMenuOverlay floating />
      </Provider>,
    );
    const panel = screen.getByTestId(IDS.root);
    // The root panel, told it floats, reports 480: the host is 496 wide with its bottom at the press point.
    layout(panel.querySelector(`[data-testid="${IDS.list}"]`)?.parentElement as Element, 300, 80);
    // The press at 700 in a window 1366 high leaves 666 below it, which is the bottom; left is the
    // press's own 60. The width is the reported 480 plus 16, and the 300 passed to the layout
    // plays no part.
    const container = screen.getByTestId(IDS.container);
    expect([container.style.left, container.style.bottom, container.style.width]).toEqual(['60px', '666px', '496px']);
    // The title lies inside the panel, so this click must not count as one on the veil around it.
    fireEvent.click(screen.getByTestId(`${IDS.header}.Title`));
    await settle();
    expect(voiceMenu().visible).toBe(true);
    fireEvent.click(screen.getByTestId(IDS.closeArea));
    await act(() => reader.until(() => voiceMenu().visible === false));
    // Just one close is expected, the veil's: the click on the title has added none.
    expect(ofType(actions.showVoiceMenu.type).map((action) => [action['show'], action['mode'], action['from']])).toEqual([[false, 0, 'VoiceMenu']]);
  });
});
