// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nodeKeepAwake } from 'veltro-device/src/platform/keepAwake.node';
import { createRecordingEngine, ReadAloudModule, resetServicesForTests, services } from 'veltro-read-aloud';
import { VoiceOverModule } from 'veltro-voice-over';
import { nodeScreenReader } from 'veltro-voice-over/src/platform/screenReader.node';
import { actions } from '../../actions';
import { setConfig } from '../../config';
import { entryWorker } from '../../sagas/rootWorkerTable';
import { openReader, type ReaderFixture } from '../../testing/readerFixture';
import { ReadAloudPanel, TEST_ID } from '.';

const R8 = 'veltro-read-aloud';
/**
 * Three fragments, so index 0 is the first and 2 the last; the xpaths count from 1 and the offsets
 * are 0, 1/3 and 2/3.
 */
const dom = ['One.', 'Two two.', 'Three three three.'].map((text, index) => ({ text, xpath: `/html/body/p[${index + 1}]`, offset: index / 3 }));

let reader: ReaderFixture;
/**
 * Read by the selector override each time it is called, so a test can change it after the reader
 * is open but should do so before mounting.
 */
let screenReader = false;

const status = () => reader.state()[R8]?.documentStatus as Record<string, unknown> | undefined;
const control = (name: string) => screen.getByTestId(`${TEST_ID}.${name}`);
const labelOf = (name: string) => control(name).getAttribute('aria-label');
/** A press once the button's guard against quick repeats has passed. */
const pressLater = (name: string) => {
  vi.setSystemTime(Date.now() + 1000);
  fireEvent.click(control(name));
};
const anchors = () => reader.ofType(actions.setVoiceMenuAnchor.type).map((action) => action['anchor']);

beforeEach(async () => {
  nodeScreenReader.setPlatform('web');
  const recording = createRecordingEngine();
  // At a minute per character even "One." lasts four minutes, so no fragment ends by itself and
  // moves the index during a test.
  recording.control.setMsPerChar(60000);
  // The recording engine has to be in place before the reader opens and speech is initialised,
  // since both work with these services.
  await resetServicesForTests(recording.port);
  reader = openReader({
    workers: [entryWorker('read-aloud watchers')],
    modules: [
      [new ReadAloudModule(), 'veltro-parvel'],
      [new VoiceOverModule(), 'veltro-parvel'],
    ],
    selectors: { v8_isEnabled: () => screenReader },
    quiet: true,
  });
  reader.dispatch(actions.setUserContext('u1'));
  reader.dispatch(actions.setContext({ userId: 'u1' }));
  await services.ttsService.initTTS();
  reader.signIn({ userId: 'u1' });
  reader.dispatch(actions.setPageParameters({ dom }, 'test'));
  // Play is pressed only after the store shows this document, and the setup ends only once it is
  // playing. Each test thus starts on the first fragment, being read.
  reader.dispatch({ type: `${R8}/DOCUMENT_INIT`, documentName: 'ch01.xhtml', documentProps: { data: dom } });
  await reader.until((state) => state[R8]?.documentStatus?.id === 'ch01.xhtml');
  reader.dispatch(actions.onReadAloudPlayPress());
  await reader.until((state) => state[R8]?.documentStatus?.playing === true);
});

afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  // The flag and the config value outlive a test, so both are put back; otherwise the close
  // control's cases would leak into the tests that list the buttons.
  screenReader = false;
  nodeScreenReader.reset();
  setConfig('gui.closeIcon', 'on');
  // The reader stops before the services are reset, so its watchers are not left running on
  // replaced ones.
  await reader.stop();
  await resetServicesForTests();
});

const mount = (width = 390) =>
  render(
    <Provider store={reader.store}>
      <ReadAloudPanel size={{ width }} />
    </Provider>,
  );

/** A finger held on the settings button at a window point until the long press fires. */
const longPress = (pageX: number, pageY: number) => {
  const settings = control('Settings');
  act(() => {
    // Page and client coordinates are given the same values, so the expected anchor is the same
    // whichever pair the button reads.
    fireEvent.touchStart(settings, { touches: [{ pageX, pageY, clientX: pageX, clientY: pageY, identifier: 1 }], changedTouches: [{ pageX, pageY, clientX: pageX, clientY: pageY, identifier: 1 }] });
  });
  // Holds the finger down for 800 ms of fake time, long enough for the long press to fire before
  // the release.
  act(() => void vi.advanceTimersByTime(800));
  act(() => {
    // On release no touch remains on the screen; the lifted finger is found in `changedTouches`
    // under the identifier it went down with.
    fireEvent.touchEnd(settings, { touches: [], changedTouches: [{ pageX, pageY, clientX: pageX, clientY: pageY, identifier: 1 }] });
  });
  // Lets timers started by the release run out, so a second long press starts from rest.
  act(() => void vi.advanceTimersByTime(400));
};

describe('the settings button', () => {
  it('stores the point of a long press as it stores the point of a press', () => {
    // Faked here and not in the setup, whose waits need real timers. `Date` is faked along with
    // the timers, so elapsed time agrees with the advanced 800 ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    mount();
    longPress(61, 700);
    // Exactly one entry: the release after a long press must not count as a press of its own and
    // open the menu again.
    expect(reader.ofType(actions.setVoiceMenuVisible.type).map((action) => action['visible'])).toEqual([true]);
    expect(anchors()).toEqual([{ clientX: 61, clientY: 700 }]);
    // A later long press elsewhere opens at its own point, not at the one before.
    longPress(70, 710);
    expect(anchors().at(-1)).toEqual({ clientX: 70, clientY: 710 });
    // The action list shows what was sent; this checks that the store kept the later point.
    expect(reader.slice().screens.voiceMenu.anchor).toEqual({ clientX: 70, clientY: 710 });
  });
});

describe('the controls', () => {
  it('disable previous on the first item and next on the last, spoken as disabled; pause shows "Play"', async () => {
    // Only the clock is faked, so presses can be spaced a second apart while `until` still waits
    // on real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    mount();
    expect(labelOf('Prev')).toBe('Previous Fragment, disabled');
    expect(labelOf('Next')).toBe('Next Fragment');
    pressLater('Next');
    pressLater('Next');
    // Two presses lead from index 0 to 2, the last of the three fragments, which is where next
    // becomes disabled.
    await act(() => reader.until(() => status()?.utteranceIndex === 2));
    expect([labelOf('Prev'), labelOf('Next')]).toEqual(['Previous Fragment', 'Next Fragment, disabled']);
    expect(control('Next').getAttribute('aria-disabled')).toBe('true');
    pressLater('Play');
    // Pausing is waited for in the store, since the label follows the document status and not the
    // press itself.
    await act(() => reader.until(() => status()?.paused === true));
    expect(labelOf('Play')).toBe('Play');
  });

  it('stand in one group named for read aloud, its "Settings" and "Close" among them', () => {
    mount();
    const group = screen.getByRole('group', { name: 'Read Aloud' });
    // Names are compared in document order, which also fixes the order in which a screen reader
    // meets the buttons. "Pause" stands there because the setup left reading in progress.
    expect(within(group).getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      'Settings',
      'Previous Fragment, disabled',
      'Pause',
      'Next Fragment',
      'Close',
    ]);
  });

  // "on" and "off" hold against the screen reader's state, each tried with the opposite one;
  // "auto" follows it.
  it.each([
    ['on', false, true],
    ['off', true, false],
    ['auto', false, false],
    ['auto', true, true],
  ])('with gui.closeIcon "%s" and the screen reader on %s, the close control shows %s', (mode, on, shown) => {
    // Both settings are made before mounting, so the first render already has them.
    setConfig('gui.closeIcon', mode);
    screenReader = on;
    mount();
    expect(screen.queryByTestId(`${TEST_ID}.Close`) !== null).toBe(shown);
  });

  it('holds the screen awake while reading plays, until it pauses or the pill goes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const view = mount();
    // Already held on mount, with no press, because the document was playing before the pill
    // appeared.
    expect(nodeKeepAwake.active).toBe(true);
    pressLater('Play');
    await act(() => reader.until(() => status()?.paused === true));
    expect(nodeKeepAwake.active).toBe(false);
    pressLater('Play');
    await act(() => reader.until(() => status()?.paused === false));
    expect(nodeKeepAwake.active).toBe(true);
    // Reading is still playing here, so it is the unmount alone that has to release the screen.
    view.unmount();
    expect(nodeKeepAwake.active).toBe(false);
  });

  it('rides 6 above a popup that reports its height', () => {
    reader.dispatch(actions.setPageParameters({ floatingHeight: 180 }, 'test'));
    mount(1024);
    const holder = control('Pill').parentElement as HTMLElement;
    // 180 + 6 = 186; the margin sits on the pill's parent, not on the pill.
    expect(holder.style.marginBottom).toBe('186px');
    // On a pane 1024 wide the pill is 320 and does not stretch with it.
    expect(control('Pill').style.width).toBe('320px');
  });
});
