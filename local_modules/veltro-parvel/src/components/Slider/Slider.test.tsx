// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fireLayout } from 'veltro-components-parvel/src/components/testing/layout';
import { advance, placeAt, sliderTheme } from '../../testing/sliderTheme';
import { Slider, type SliderProps } from './Slider';
import type { SliderItem } from './sliderModel';

const TEST_ID = 'Test.Slider';
// Window geometry of the slider: 36-point thumb, so the bar runs from x 118 over 300 points.
const RECT = { left: 100, top: 500, width: 336, height: 40 };
/**
 * Half of the 300 points lies past 118, so barX(0.5) is 268.
 */
const barX = (fraction: number) => 118 + fraction * 300;
const MIDDLE = 520;

const { setTheme } = sliderTheme();

/**
 * Unevenly marked on purpose of the counts below: 'a' and 'b' carry a mark and 'c' does not, so a
 * touched slider is expected to show two dots.
 */
const three: SliderItem[] = [
  { id: 'a', position: 0, marked: true },
  { id: 'b', position: 0.5, marked: true },
  { id: 'c', position: 1 },
];

/** A slider laid out and measured at `RECT`, with every callback recorded. */
const mount = (props: Partial<SliderProps> = {}) => {
  const calls = { granted: [] as unknown[][], scrolled: [] as unknown[][], selected: [] as unknown[] };
  const own: SliderProps = {
    items: three,
    initialIndex: 0,
    themeVersion: 't1',
    testID: TEST_ID,
    // The arguments are kept whole, so a test can compare the item, its anchor and the labelled
    // flag of one call together.
    onGrantedItemChange: (...args) => calls.granted.push(args),
    onScrolledItemChange: (...args) => calls.scrolled.push(args),
    onSelectedItemChange: (item) => calls.selected.push(item),
    ...props,
  };
  const view = render(<Slider {...own} />);
  const element = () => screen.getByTestId(TEST_ID);
  placeAt(element(), RECT);
  // Runs a layout through to a drawn slider: 500 ms for the slider's own delay, then two short
  // ticks for the measured rectangle to come back and for the state to be drawn. Without them the
  // geometry would still be empty and a touch would have no bar to land on.
  const measure = () => {
    fireLayout(element(), RECT.width, RECT.height);
    advance(500);
    advance(1);
    advance(1);
  };
  measure();
  // Starts from the props given to `mount`, so a test names just the ones that change and the
  // recorders stay attached.
  const rerender = (next: Partial<SliderProps>) => view.rerender(<Slider {...own} {...next} />);
  return { ...view, calls, element, measure, rerender };
};

/** A finger put down at (x, y), moved through `moves` 60 ms apart, then lifted. */
const drag = (target: HTMLElement, [x, y]: [number, number], moves: Array<[number, number]> = [], lift = true) => {
  act(() => void fireEvent.mouseDown(target, { button: 0, buttons: 1, pageX: x, pageY: y, clientX: x, clientY: y }));
  // Longer than the 10 ms within which updates are merged, so the press is dealt with before the
  // first move.
  advance(20);
  for (const [mx, my] of moves) {
    act(() => void fireEvent.mouseMove(document, { buttons: 1, pageX: mx, pageY: my, clientX: mx, clientY: my }));
    // Outlasts the 50 ms move interval, so each point is handled by itself and not folded into the
    // next one.
    advance(60);
  }
  if (lift) {
    // The lift reports the point of the press, which does no harm: the slider's release reads the
    // index it last accepted, not the coordinates. The 20 ms cover the 10 ms release delay.
    act(() => void fireEvent.mouseUp(document, { button: 0, pageX: x, pageY: y }));
    advance(20);
  }
};

/**
 * A null entry stays in the list as null, so a lift that chose nothing can be told from no call at
 * all.
 */
const ids = (list: unknown[]) => list.map((entry) => (entry as SliderItem | null)?.id ?? null);

describe('Slider: touching the bar', () => {
  it.each([
    [0.49, 'a'],
    [0.5, 'b'],
    [0.99, 'b'],
    [1, 'c'],
  ])('a finger at fraction %s reports and, lifted, selects item %s', (fraction, expected) => {
    // With -1 no item is current, so lifting on 'a' counts as a choice too; with index 0 it would
    // report null.
    const slider = mount({ initialIndex: -1 });
    drag(slider.element(), [barX(fraction), MIDDLE]);
    expect(slider.calls.granted.at(-1)?.[0]).toMatchObject({ id: expected });
    expect(ids(slider.calls.selected)).toEqual([expected]);
    expect(slider.calls.scrolled.at(-1)).toEqual([null, null, false]);
  });

  it('reports the window anchor of the item and whether a label points at it', () => {
    const slider = mount({ labels: [{ position: 0.5, sourceItem: { id: 'b' } }] });
    // The finger is at 0.6, past 'b' and short of 'c'. The anchor is that of the item, x 268, and
    // not the finger's 298.
    drag(slider.element(), [barX(0.6), MIDDLE], [], false);
    expect(slider.calls.granted.at(-1)).toEqual([three[1], { x: barX(0.5), y: MIDDLE }, true]);
  });

  it('leaving the band returns to the current item, and a lift there selects nothing', () => {
    const slider = mount({ initialIndex: 0 });
    // The band reaches 50 points above the top, to y 450. The move goes to 449, one point outside,
    // so the choice falls back to index 0 and the lift finds the current item.
    drag(slider.element(), [barX(0.6), MIDDLE], [[barX(0.6), 500 - 51]]);
    expect(slider.calls.granted.at(-1)?.[0]).toMatchObject({ id: 'a' });
    expect(slider.calls.selected).toEqual([null]);
  });

  it('a finger still 50 points above the top stays in the band', () => {
    const slider = mount({ initialIndex: 0 });
    // At exactly 450 the test `y < y0 - touchArea` is false, so the finger still counts and
    // reaches 'c'.
    drag(slider.element(), [barX(0.6), MIDDLE], [[barX(1), 450]]);
    expect(ids(slider.calls.selected)).toEqual(['c']);
  });

  it('lifting on the current item selects nothing', () => {
    const slider = mount({ initialIndex: 1 });
    // 0.7 lies between 'b' at 0.5 and 'c' at 1, so the finger is on index 1, which is where the
    // slider began.
    drag(slider.element(), [barX(0.7), MIDDLE]);
    expect(slider.calls.selected).toEqual([null]);
    expect(slider.calls.scrolled.at(-1)).toEqual([null, null, false]);
  });

  it.each([
    ['under the default sensitivity, a move of less than half a point', undefined, 0.4, 0],
    ['at sensitivity 5, a move of 4 points', 5, 4, 0],
    ['at sensitivity 5, a move of 5 points', 5, 5, 1],
  ])('%s is ignored unless it counts', (_, sensitivity, points, moved) => {
    const slider = mount({ initialIndex: -1, sensitivity });
    // The distance is rounded to whole points before it is compared: 0.4 becomes 0, below the
    // default of 1, while 5 is not below 5 and counts.
    drag(slider.element(), [barX(0.2), MIDDLE], [[barX(0.2) + points, MIDDLE]], false);
    // The press itself makes one report, so it is taken off. A counted move reports again even
    // though the item, 'a', is the same.
    expect(slider.calls.granted.length - 1).toBe(moved);
  });

  it('with initialIndex -1 the thumb sits at the start and any item can be chosen', () => {
    const slider = mount({ initialIndex: -1 });
    expect(slider.element().querySelector(`[data-testid="${TEST_ID}.Fill"]`)).toBeNull();
    drag(slider.element(), [barX(0.1), MIDDLE]);
    expect(ids(slider.calls.selected)).toEqual(['a']);
  });

  it('shows the thumb, dots and rings only while touched', () => {
    const slider = mount({ initialIndex: 1, labels: [{ position: 1, sourceItem: { id: 'c' } }] });
    const count = (part: string) => slider.element().querySelectorAll(`[data-testid="${TEST_ID}.${part}"]`).length;
    expect([count('Bar'), count('Fill'), count('Thumb'), count('Dot'), count('Ring')]).toEqual([1, 1, 0, 0, 0]);
    // The finger is left down, since the parts counted next go away with the lift.
    drag(slider.element(), [barX(0.7), MIDDLE], [], false);
    advance(1);
    expect([count('Thumb'), count('Dot'), count('Ring')]).toEqual([1, 2, 1]);
    act(() => void fireEvent.mouseUp(document, { button: 0 }));
    advance(20);
    expect([count('Thumb'), count('Dot'), count('Ring')]).toEqual([0, 0, 0]);
  });

  it.each([
    ['one item', [{ id: 'a', position: 0.5 }]],
    ['no items', []],
  ])('with %s only the bar is drawn', (_, items) => {
    const slider = mount({ items });
    const drawn = [...slider.element().querySelectorAll('[data-testid]')].map((node) => node.getAttribute('data-testid'));
    expect(drawn).toEqual([`${TEST_ID}.Bar`]);
  });

  it('a refused touch while disabled moves nothing; its lift only clears', () => {
    const slider = mount({ initialIndex: 0, disabled: true });
    // The view still takes the touch, but the grant returns early and the moves are ignored. The
    // index stays 0, so the lift reports null.
    drag(slider.element(), [barX(1), MIDDLE], [[barX(0.9), MIDDLE]]);
    expect(slider.calls.granted).toEqual([]);
    expect(slider.calls.selected).toEqual([null]);
  });

  it('an item whose index is below 0 is never chosen by touch', () => {
    const slider = mount({ initialIndex: 0, items: [three[0]!, three[1]!, { id: 'x', position: 1, index: -1 }] });
    // The touch finds 'x' and is dropped before anything changes, leaving index 0 current for the
    // lift.
    drag(slider.element(), [barX(1), MIDDLE]);
    expect(ids(slider.calls.selected)).toEqual([null]);
  });
});

describe('Slider: item steps', () => {
  it('increment and decrement move item by item and stop at the ends', () => {
    let handle: Slider | null = null;
    // `onRef` hands over the instance, whose `moveBy` is called directly.
    const slider = mount({ initialIndex: 1, onRef: (ref) => (handle = ref) });
    // From index 1 the steps go to 2, then are refused at 3, go back to 1 and 0, and are refused
    // at -1: five calls, three selections. No timer needs to run between them, as a step starts
    // from the live index.
    act(() => handle!.moveBy(1));
    act(() => handle!.moveBy(1));
    act(() => handle!.moveBy(-1));
    act(() => handle!.moveBy(-1));
    act(() => handle!.moveBy(-1));
    expect(ids(slider.calls.selected)).toEqual(['c', 'b', 'a']);
  });

  it('the arrow keys on the focused slider run them, and do nothing while disabled', () => {
    // The wrapper makes the slider accessible; with the default one it would get no key handlers.
    const slider = mount({ initialIndex: 0, voiceOverWrapper: { getVoiceOverProps: () => ({ accessible: true, accessibilityRole: 'adjustable', accessibilityLabel: 'Steps' }) } });
    const element = screen.getByRole('slider', { name: 'Steps' });
    act(() => void fireEvent.keyDown(element, { key: 'ArrowRight' }));
    act(() => void fireEvent.keyDown(element, { key: 'ArrowLeft' }));
    // Already at index 0, so this press adds nothing to the list.
    act(() => void fireEvent.keyDown(element, { key: 'ArrowLeft' }));
    expect(ids(slider.calls.selected)).toEqual(['b', 'a']);
    slider.rerender({ disabled: true });
    act(() => void fireEvent.keyDown(element, { key: 'ArrowRight' }));
    expect(slider.calls.selected).toHaveLength(2);
  });
});

describe('Slider: timing', () => {
  it('draws only the bar until it measures itself, 500 ms after the layout', () => {
    // Rendered without `mount`, which would already have run the measure this test is timing.
    render(<Slider items={three} initialIndex={1} themeVersion="t1" testID={TEST_ID} />);
    const element = screen.getByTestId(TEST_ID);
    Object.defineProperty(element, 'getBoundingClientRect', { value: () => ({ ...RECT, x: RECT.left, y: RECT.top, right: 0, bottom: 0 }) });
    const fill = () => element.querySelector(`[data-testid="${TEST_ID}.Fill"]`);
    fireLayout(element, RECT.width, RECT.height);
    advance(498);
    advance(1);
    // 499 ms have passed, one short of the delay.
    expect(fill()).toBeNull();
    advance(1);
    advance(1);
    advance(1);
    // 'b' sits at 0.5 of a 300-point bar, hence 150.
    expect(fill()?.getAttribute('width')).toBe('150');
  });

  it('merges updates closer than 10 ms and handles a burst of moves at most every 50 ms, its first and last', () => {
    const slider = mount({ initialIndex: -1 });
    const granted = () => ids(slider.calls.granted.map(([item]) => item));
    const at = (fraction: number) => ({ buttons: 1, pageX: barX(fraction), pageY: MIDDLE, clientX: barX(fraction), clientY: MIDDLE });
    const move = (fraction: number) => act(() => void fireEvent.mouseMove(document, at(fraction)));
    // Time 0 of the burst. The press is reported at once, and the move at 4 ms falls inside the 10
    // ms merge, so 'b' has to wait until 10.
    act(() => void fireEvent.mouseDown(slider.element(), { button: 0, ...at(0.1) }));
    advance(4);
    move(0.6);
    expect(granted()).toEqual(['a']);
    advance(6);
    expect(granted()).toEqual(['a', 'b']);
    advance(6);
    // Now at 16 ms. The last handled move was at 4, so this one and the next, at 20, are held
    // until 54; the later point replaces this one, which is why no second 'b' appears.
    move(0.7);
    advance(4);
    move(1);
    advance(30);
    // 50 ms, still inside the interval; the next step passes 54.
    expect(granted()).toEqual(['a', 'b']);
    advance(10);
    expect(granted()).toEqual(['a', 'b', 'c']);
    act(() => void fireEvent.mouseUp(document, { button: 0, ...at(1) }));
    advance(20);
    expect(ids(slider.calls.selected)).toEqual(['c']);
  });
});

describe('Slider: life cycle', () => {
  it('after a theme change the bar takes the theme thickness and the band stays 50 points', () => {
    const slider = mount({ initialIndex: 0 });
    setTheme({ version: 't2', progressBar: { barHeight: 10 } });
    // The new version is what makes the slider read the theme again.
    slider.rerender({ themeVersion: 't2' });
    advance(1);
    expect(slider.element().querySelector(`[data-testid="${TEST_ID}.Bar"]`)?.getAttribute('height')).toBe('10');
    drag(slider.element(), [barX(1), MIDDLE], [[barX(1), 450]]);
    expect(ids(slider.calls.selected)).toEqual(['c']);
  });

  it('unmounting while a measure is pending changes nothing and clears the scrolled item', () => {
    const onRef = vi.fn();
    const slider = mount({ onRef });
    // Starts a second measure, which is still waiting when the slider goes; 1000 ms is well past
    // its delay.
    fireLayout(slider.element(), RECT.width, RECT.height);
    slider.unmount();
    advance(1000);
    expect(onRef.mock.calls.map(([ref]) => ref === null)).toEqual([false, true]);
    // A single clearing call, made by the unmount itself.
    expect(slider.calls.scrolled).toEqual([[null, null, false]]);
  });
});
