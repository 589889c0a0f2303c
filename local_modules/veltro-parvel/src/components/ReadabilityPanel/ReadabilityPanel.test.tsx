// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultNodeDevice, nodeDevice } from 'veltro-device/src/platform/deviceFacts.node';
import { engine } from 'veltro-engine';
import { fireLayout } from 'veltro-components-parvel/src/components/testing/layout';
import { backController } from 'veltro-utils';
import { VoiceOverModule } from 'veltro-voice-over';
import { nodeScreenReader } from 'veltro-voice-over/src/platform/screenReader.node';
import { actions } from '../../actions';
import { setKitThemeStore } from '../../bridges';
import { types } from '../../constants/actionTypes';
import { NAME } from '../../constants/identity';
import { getReadabilityData, isReadabilityVisible } from '../../selectors';
import { openReaderStore, type ReaderStore } from '../../sagas/generators/__fixtures__/readerStore';
import { watchUpdateReadabilityData } from '../../sagas/updateReadabilityData/updateReadabilityData';
import { FONT_SIZE_SLIDER_TEST_ID, ReadabilityPanel } from '.';

// The theme store the reader's worker falls back to, recording what it was asked.
const asked: string[] = [];
/**
 * Replaced on a change, not mutated, so an object handed out earlier by `getTheme` keeps its old
 * values.
 */
let theme = { name: 'base', fontScale: 1, version: 'v1' };
const themeStore = {
  getTheme: () => theme,
  changeTheme: (name?: string) => {
    asked.push(`theme ${name}`);
    // A call without a name is still recorded but keeps the current theme.
    theme = { ...theme, name: name ?? theme.name };
  },
  changeThemeFontSize: (scale?: number) => {
    asked.push(`font ${scale}`);
    theme = { ...theme, fontScale: scale ?? 1 };
  },
};

let reader: ReaderStore;

const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

// Fake timers come first, so that timers started by the store or the panel are under the test's
// control. The theme store is in place before the worker starts.
beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because `themeStore` pushes into this same array.
  asked.length = 0;
  theme = { name: 'base', fontScale: 1, version: 'v1' };
  nodeScreenReader.setPlatform('web');
  engine.resetForTests();
  setKitThemeStore(themeStore);
  reader = openReaderStore({ workers: [watchUpdateReadabilityData] });
  new VoiceOverModule().register(engine, NAME);
  reader.dispatch(actions.setContext({ userId: 'u1' }));
  reader.dispatch(actions.setUserContext('u1', {}));
});
// The panel is unmounted while its theme store, device and fake timers are still in place; real
// timers come back last.
afterEach(() => {
  cleanup();
  setKitThemeStore(undefined);
  nodeDevice.resizeWindow(defaultNodeDevice.window);
  nodeDevice.reset();
  nodeScreenReader.reset();
  vi.useRealTimers();
});

const settings = () => getReadabilityData(reader.state()) as Record<string, unknown>;
/**
 * Seeds the settings as if stored earlier. This does not reach the theme store: the tests that
 * check `asked` find only what presses caused.
 */
const store = (stored: Record<string, unknown>) => reader.dispatch(actions.setReadabilityData(stored));
const PANEL_TYPES: readonly string[] = [types.UPDATE_READABILITY_DATA, types.SET_READABILITY_VISIBLE, types.UPDATE_ACTIVITY_STATUS];
/** What the panel dispatched since `from`. */
const dispatched = (from: number) => reader.seen.slice(from).filter((action) => PANEL_TYPES.includes(action.type));
/**
 * An action of another listed type would appear as `undefined`, so comparing the whole list also
 * shows that nothing else was dispatched in between.
 */
const changes = (from: number) => dispatched(from).map((action: UnknownAction) => action['readabilityData']);

/** The panel over the store, its slider laid out and measured as after the panel's first 500 ms. */
const mount = () => {
  const view = render(
    <Provider store={reader.store}>
      <ReadabilityPanel />
    </Provider>,
  );
  const slider = screen.getByTestId(FONT_SIZE_SLIDER_TEST_ID);
  // jsdom does no layout and would report zeros, so the slider gets a fixed box, the same 270 by
  // 44 that is fired as its layout below.
  Object.defineProperty(slider, 'getBoundingClientRect', { value: () => ({ left: 60, top: 400, width: 270, height: 44, x: 60, y: 400, right: 330, bottom: 444 }) });
  fireLayout(slider, 270, 44);
  // Three separate steps, each in its own `act`: updates from one are committed before the next,
  // so a timer they start can still fire.
  advance(500);
  advance(1);
  advance(1);
  // Taken after mounting, so the actions of the mount itself are not counted.
  return { ...view, from: reader.seen.length };
};

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = (name: string | RegExp) => act(() => void fireEvent.click(button(name)));
const marked = (name: string | RegExp) => button(name).getAttribute('aria-current') === 'true';
const clearDisabled = () => button(/^Clear/).getAttribute('aria-disabled') === 'true';
/**
 * The slider's value is a step, not a font scale: 0.75 is "0", 0.88 is "1" and 1 is "2".
 */
const sliderValue = () => screen.getByRole('slider', { name: 'Font Size' }).getAttribute('aria-valuenow');

describe('the display settings panel', () => {
  it.each([
    ['ios', 'Georgia', 'Helvetica'],
    ['android', 'serif', 'sans-serif'],
  ])('on %s, at the defaults CLEAR is disabled; a change enables it; CLEAR restores the defaults, theme "base", and is disabled again', (os, serif, sans) => {
    // Set before mounting, since the stored face names differ by platform.
    nodeDevice.set({ os });
    store({ fontFace: serif, fontSize: 1, spacing: 1.5, theme: 'base' });
    const { from } = mount();
    expect([clearDisabled(), marked('Serif font'), marked('Sans-Serif font'), marked('normal spacing'), sliderValue()]).toEqual([true, true, false, true, '2']);
    press('Sans-Serif font');
    press('largest spacing');
    press('dark color theme');
    expect(settings()).toEqual({ fontFace: sans, fontSize: 1, spacing: 1.9, theme: 'dark' });
    expect([clearDisabled(), marked('Sans-Serif font'), marked('largest spacing'), marked('dark color theme')]).toEqual([false, true, true, true]);
    press(/^Clear/);
    expect(settings()).toEqual({ fontFace: serif, fontSize: 1, spacing: 1.5, theme: 'base' });
    expect(clearDisabled()).toBe(true);
    // A press sends just the field it changes, while CLEAR sends all four in one update.
    expect(changes(from)).toEqual([{ fontFace: sans }, { spacing: 1.9 }, { theme: 'dark' }, { fontFace: serif, fontSize: 1, spacing: 1.5, theme: 'base' }]);
    expect(dispatched(from).every((action) => action['force'] === undefined)).toBe(true);
    // Faces and spacing don't reach the theme store, and CLEAR asks for no font change because the
    // scale is 1 already.
    expect(asked).toEqual(['theme dark', 'theme base']);
  });

  it('a stored size that is none of the seven puts the slider at 0.75, and the large "A" then stores 0.88', () => {
    store({ fontSize: 1.2 });
    const { from } = mount();
    expect(sliderValue()).toBe('0');
    press('increase font size');
    // The step starts from the slider's place, not from the stored 1.2: from 0.75 the next size is
    // 0.88.
    expect(changes(from)).toEqual([{ fontSize: 0.88 }]);
    expect(asked).toEqual(['font 0.88']);
    advance(1);
    expect(sliderValue()).toBe('1');
  });

  it.each([
    ['the small "A" at 0.75', 0.75, 'decrease font size'],
    ['the large "A" at 2.75', 2.75, 'increase font size'],
  ])('%s dispatches nothing', (_name, fontSize, control) => {
    store({ fontSize });
    const { from } = mount();
    press(control);
    // At either end of the scale there is no further size, so not even an unchanged value is sent.
    expect(dispatched(from)).toEqual([]);
  });

  it('"Georgia" stored on Android marks neither face and leaves CLEAR enabled', () => {
    nodeDevice.set({ os: 'android' });
    store({ fontFace: 'Georgia', fontSize: 1, spacing: 1.5, theme: 'base' });
    mount();
    // Faces are matched by the platform's exact name. The other three fields are at their
    // defaults, so "Georgia" alone keeps CLEAR enabled.
    expect([marked('Serif font'), marked('Sans-Serif font'), clearDisabled()]).toEqual([false, false, false]);
    press('Serif font');
    expect(settings()['fontFace']).toBe('serif');
    expect(clearDisabled()).toBe(true);
  });

  it('the theme already in force is stored again and switches nothing', () => {
    store({ theme: 'sepia' });
    // Seeding the settings leaves the theme store on "base", so it is brought into line by hand.
    theme = { ...theme, name: 'sepia' };
    const { from } = mount();
    press('sepia color theme');
    expect(changes(from)).toEqual([{ theme: 'sepia' }]);
    expect(asked).toEqual([]);
  });

  it('starts "page.settings" on mount and ends it on unmount; the free area, the close control and Escape only hide the panel', () => {
    reader.dispatch(actions.setReadabilityVisible(true, 'test'));
    const activity = (from: number) =>
      dispatched(from)
        .filter((action) => action.type === types.UPDATE_ACTIVITY_STATUS)
        .map((action) => [action['activityId'], action['running'], action['from']]);
    // Taken before mounting, because the `from` that `mount` returns lies past the start action.
    const start = reader.seen.length;
    const view = mount();
    expect(activity(start)).toEqual([['page.settings', true, 'ReadabilityPanel']]);
    for (const close of [
      () => fireEvent.click(screen.getByTestId('ReadabilityPanel.FreeArea')),
      () => fireEvent.click(button('Close')),
      () => backController.handleBackPress(),
    ]) {
      // Each way of closing hides the panel, so it is shown again first, and `from` is read
      // afterwards to leave that action out.
      reader.dispatch(actions.setReadabilityVisible(true, 'test'));
      const from = reader.seen.length;
      act(() => void close());
      // A single action is expected: hiding does not end the activity, as the component stays
      // mounted here whatever the flag says.
      expect(dispatched(from).map((action) => [action.type, action['visible'], action['from']])).toEqual([[types.SET_READABILITY_VISIBLE, false, 'ReadabilityPanel']]);
      expect(isReadabilityVisible(reader.state())).toBe(false);
      advance(400);
    }
    const before = reader.seen.length;
    view.unmount();
    expect(activity(before)).toEqual([['page.settings', false, 'ReadabilityPanel']]);
    // `false` means that nobody handled the press: the panel's back handler went with it.
    expect(backController.handleBackPress()).toBe(false);
  });

  it('lays its column out again for a turned window while it is open, with nothing else changed', () => {
    mount();
    // Looked up afresh at each call, so a replaced element would not give stale sizes.
    const column = () => screen.getByTestId('ReadabilityPanel.FreeArea').parentElement as HTMLElement;
    const size = () => [column().style.width, column().style.height];
    expect(size()).toEqual(['412px', '915px']);
    act(() => nodeDevice.resizeWindow({ width: 915, height: 412 }));
    // The height follows the window, but the column is 480 wide in a window of 915; at 412 it
    // fills the width.
    expect(size()).toEqual(['480px', '412px']);
    act(() => nodeDevice.resizeWindow({ width: 412, height: 915 }));
    expect(size()).toEqual(['412px', '915px']);
  });
});
