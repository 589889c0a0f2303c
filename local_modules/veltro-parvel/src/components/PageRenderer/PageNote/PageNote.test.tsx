// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeviceInfo } from 'veltro-device';
import { fireLayout } from 'veltro-components-parvel/src/components/testing/layout';
import { engine } from 'veltro-engine';
import { backController } from 'veltro-utils';
import { VoiceOverModule } from 'veltro-voice-over';
import { nodeScreenReader } from 'veltro-voice-over/src/platform/screenReader.node';
import { types } from '../../../constants/actionTypes';
import { NAME } from '../../../constants/identity';
import { openReaderStore, type ReaderStore } from '../../../sagas/generators/__fixtures__/readerStore';
import { PAGE_NOTE_TEST_ID as TEST_ID, PageNote } from '.';

let reader: ReaderStore;
/**
 * Collects closes and the back presses that got past the popup, in the order they happened.
 */
let timeline: string[];
const pageParams = () => (reader.state()[NAME] as { screens: { page: Record<string, unknown> } }).screens.page;

const HIGHLIGHT = {
  id: 'u1#s1#HL#1',
  data: { id: 'u1#s1#HL#1', color: 2, text: 'Tides rise twice', note: 'Check <img src=x onerror=alert(1)> at the harbour' },
};

beforeEach(() => {
  nodeScreenReader.setPlatform('web');
  engine.resetForTests();
  new VoiceOverModule().register(engine, NAME);
  reader = openReaderStore();
  DeviceInfo.deviceWindow.update({ width: 390, height: 800 });
  timeline = [];
});
afterEach(() => {
  cleanup();
  nodeScreenReader.reset();
});

/**
 * Each close is written down with the number of openNote actions seen by then, so one entry
 * settles the order: "after 0" means the editor had not been asked for yet when the popup closed.
 */
const mount = (highlight: unknown = HIGHLIGHT) =>
  render(
    <Provider store={reader.store}>
      <PageNote highlight={highlight} onClose={() => timeline.push(`onClose after ${opened().length} openNote`)} />
    </Provider>,
  );

const opened = () => reader.seen.filter((action) => action.type === types.OPEN_NOTE);
const frame = () => screen.getByTestId(`${TEST_ID}.WebView.WebView.Frame`) as HTMLIFrameElement;
const sheet = () => screen.getByTestId(TEST_ID);

describe('the note popup', () => {
  it('shows the note as the user typed it, markup as text, and speaks it', () => {
    mount();
    const document = frame().getAttribute('srcdoc') ?? '';
    expect(document).toContain('<b>Note</b>');
    expect(document).toContain('Check &lt;img src=x onerror=alert(1)&gt; at the harbour');
    expect(document).not.toContain('<img');
    // The spoken text loses the tag whole, while the shown text keeps it escaped. The spaces on
    // both sides of the tag stay, so two of them stand between "Check" and "at".
    expect(screen.getByTestId(`${TEST_ID}.Text`).getAttribute('aria-label')).toBe('Note: Check  at the harbour');
  });

  it('reports its height and 16 more once revealed, nothing before, and 0 when it goes', async () => {
    const { unmount } = mount();
    // jsdom lays nothing out, so the test hands the sheet its sizes itself.
    fireLayout(sheet(), 390, 0);
    fireLayout(sheet(), 390, 80);
    // Not revealed yet on the web: the document has not finished loading at the first layout.
    const before = pageParams().floatingHeight;
    await waitFor(() => expect(getComputedStyle(sheet()).maxHeight).not.toBe('0px'));
    fireLayout(sheet(), 390, 96);
    // The layout of 80 came before the reveal and left the parameter undefined; the one of 96 is
    // reported as 96 + 16 = 112.
    expect([before, pageParams().floatingHeight]).toEqual([undefined, 112]);
    unmount();
    expect(pageParams().floatingHeight).toBe(0);
  });

  it('the edit control closes the popup and then opens the editor on the same highlight', () => {
    mount();
    fireEvent.click(screen.getByRole('button', { name: /^Edit/ }));
    expect(timeline).toEqual(['onClose after 0 openNote']);
    expect(opened().map((action) => action['highlight'])).toEqual([HIGHLIGHT]);
  });

  it('the back key (Escape on the web) closes it while it shows, and is given back when it goes', () => {
    // This handler is mounted first and so lies beneath the popup's. The first press has to stop
    // at the popup; the second gets here only if the popup took its own handler away when it
    // unmounted.
    backController.mount('Beneath', () => {
      timeline.push('beneath');
      return true;
    });
    const view = mount();
    act(() => void backController.handleBackPress());
    // Closing only calls onClose, which here writes to the timeline, so the test has to unmount
    // the popup itself.
    view.unmount();
    act(() => void backController.handleBackPress());
    backController.unmount('Beneath');
    expect(timeline).toEqual(['onClose after 0 openNote', 'beneath']);
  });

  it('the close control closes it', () => {
    mount();
    fireEvent.click(screen.getByRole('button', { name: /^Close/ }));
    expect([timeline, opened()]).toEqual([['onClose after 0 openNote'], []]);
  });
});
