// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireLayout } from 'veltro-components-parvel/src/components/testing/layout';
import { DeviceInfo } from 'veltro-device';
import { openReader, type ReaderFixture } from '../../testing/readerFixture';
import { popupLeft, popupSize, PROGRESS_POPUP_TEST_ID as TEST_ID, ProgressPopup } from '.';

let reader: ReaderFixture;
/**
 * Keyed by element, so a layer that stays mounted across rerenders is reported once, while one
 * drawn again after a release is a new element and gets its own layout event.
 */
const laidOut = new WeakSet<Element>();

beforeEach(() => {
  // Faked before anything renders, because the popup starts its measuring timer from the layout
  // event.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  DeviceInfo.deviceWindow.update({ width: 390, height: 844 });
  reader = openReader({ workers: 'none' });
});
afterEach(async () => {
  // The popup unmounts while its store still runs; the reader stops last.
  cleanup();
  vi.useRealTimers();
  await reader.stop();
});

const CHAPTER = { title: 'Chapter 2: Tides', position: 0.4 };

/**
 * The spread comes after the default, so a case that passes `labeled` overrides false.
 */
const Popup = (props: { item: unknown; anchor: unknown; labeled?: unknown }) => (
  <Provider store={reader.store}>
    <ProgressPopup labeled={false} {...props} />
  </Provider>
);

/** A browser reports the layout of a layer when it is drawn, and never again while its size stays. */
const layOutNewLayers = async () => {
  for (const layer of screen.queryAllByTestId(`${TEST_ID}.Layer`)) {
    if (laidOut.has(layer)) continue;
    laidOut.add(layer);
    fireLayout(layer, 390, 700);
  }
  // 60 ms passes the popup's 50 ms measuring delay, and `act` lets the resulting state change
  // reach the DOM before the test reads it.
  await act(async () => void (await vi.advanceTimersByTimeAsync(60)));
};

const opacity = () => getComputedStyle(screen.getByTestId(TEST_ID)).opacity;

describe('the chapter slider popup', () => {
  it('shows after its layer is measured, draws nothing on release, and shows again at the next drag', async () => {
    const { rerender } = render(<Popup item={CHAPTER} anchor={{ x: 195, y: 780 }} />);
    // The box is already in the DOM but transparent: its opacity turns 1 only once the container's
    // window x is known.
    expect(opacity()).toBe('0');
    await layOutNewLayers();
    expect([opacity(), screen.getByTestId(`${TEST_ID}.Text`).textContent]).toEqual(['1', 'Chapter 2: Tides']);

    rerender(<Popup item={null} anchor={null} />);
    await layOutNewLayers();
    // Without an item the whole layer goes, not just its opacity, which is what makes the next
    // drag lay out a new one.
    expect(screen.queryByTestId(`${TEST_ID}.Layer`)).toBeNull();

    // This item has no title, so the text falls back to its label.
    rerender(<Popup item={{ label: 'Page 40' }} anchor={{ x: 100, y: 780 }} />);
    await layOutNewLayers();
    expect([opacity(), screen.getByTestId(`${TEST_ID}.Text`).textContent]).toEqual(['1', 'Page 40']);
  });

  it.each([
    ['without an anchor', CHAPTER, null],
    ['without a text', { position: 0.2 }, { x: 100, y: 0 }],
  ])('draws nothing %s', (_case, item, anchor) => {
    render(<Popup item={item} anchor={anchor} />);
    expect(screen.queryByTestId(`${TEST_ID}.Layer`)).toBeNull();
  });

  // The footer height comes from the store, not from a prop: 90 + 64 gives the 154px below.
  it('stands footer height + 64 above the pane bottom, and a recent reading place swaps its colours', async () => {
    act(() => reader.dispatch({ type: 'veltro-parvel/SET_PAGE_PARAMETERS', params: { footerHeight: 90 } }));
    render(<Popup item={CHAPTER} anchor={{ x: 195, y: 780 }} labeled />);
    await layOutNewLayers();
    const box = getComputedStyle(screen.getByTestId(TEST_ID));
    expect([box.bottom, box.borderTopWidth]).toEqual(['154px', '2px']);
    // Text and border are both read from the theme's `popup.backgroundColor`.
    expect(getComputedStyle(screen.getByTestId(`${TEST_ID}.Text`)).color).toBe(box.borderTopColor);
  });

  // For a width of 220: 195 - 110 = 85; 20 - 110 = -90 is raised to 6; 385 - 110 = 275 would end
  // at 495, past 384, so 384 - 220 = 164. In a window of 200 the right edge wins over the left:
  // 194 - 220 = -26.
  it.each([
    ['in the middle: centred on the anchor', 195, 390, 85],
    ['near the left edge: 6 from it', 20, 390, 6],
    ['near the right edge: 6 from it', 385, 390, 164],
    ['a window narrower than the popup: 6 from the right edge', 100, 200, -26],
  ])('left edge %s', (_case, anchorX, windowWidth, left) => {
    expect(popupLeft(anchorX, 220, windowWidth)).toBe(left);
  });

  // The scale goes through a square root, so 4 doubles each side; a missing scale counts as 1.
  it.each([
    [1, 220, 80],
    [4, 440, 160],
    [undefined, 220, 80],
  ])('theme scale %s: %s x %s', (scale, width, height) => {
    expect(popupSize(scale)).toEqual({ width, height });
  });
});
