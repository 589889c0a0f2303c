// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fireLayout } from 'veltro-components-parvel/src/components/testing/layout';
import { advance, placeAt, sliderTheme } from '../../testing/sliderTheme';
import { SmartSlider, type SmartSliderProps } from './SmartSlider';
import { nearestIndex, nearestItemIndex, type SmartSliderItem } from './smartSliderModel';

const TEST_ID = 'Test.SmartSlider';
// The default knob is 20 across, so the bar runs from x 110 over 300 units.
const RECT = { left: 100, top: 500, width: 320, height: 44 };
const barX = (fraction: number) => 110 + fraction * 300;
/**
 * Half the height of 44 below the top at 500, where the item anchors are expected.
 */
const MIDDLE = 522;

const { setTheme } = sliderTheme();
/** Runs what is due now and what that leaves for the next tick: the measure's answer, then the state. */
const settle = () => {
  advance(1);
  advance(1);
};

/**
 * The ids equal the indexes, so an id in an expectation also tells the index. Neighbours lie 50
 * units apart on the 300-unit bar.
 */
const seven: SmartSliderItem[] = Array.from({ length: 7 }, (_, step) => ({ id: String(step), position: step / 6, marked: true }));
const three: SmartSliderItem[] = [
  { id: 'a', position: 0 },
  { id: 'b', position: 0.5 },
  { id: 'c', position: 1 },
];

describe('SmartSlider: the nearest search', () => {
  // The fractions 0.25 and 0.75 lie exactly between two of the three items and go to the later
  // one; 0.2499 is just short of the tie and stays with item 0. With no labels both searches must
  // agree.
  it.each([
    [1 / 6, 1, 'seven items', seven],
    [0.5, 3, 'seven items', seven],
    [5 / 6, 5, 'seven items', seven],
    [0.25, 1, 'three items', three],
    [0.75, 2, 'three items', three],
    [0, 0, 'three items', three],
    [1, 2, 'three items', three],
    [0.2499, 0, 'three items', three],
  ])('fraction %s gives index %s over %s', (fraction, expected, _name, items) => {
    expect(nearestIndex(items, fraction)).toBe(expected);
    expect(nearestItemIndex(items, [], fraction, 300)).toBe(expected);
  });

  it('ends for every fraction with an item no farther than any other, and none for an empty list or no number', () => {
    const lists = fc.oneof(
      fc.constant(seven),
      fc.constant(three),
      fc.uniqueArray(fc.double({ min: 0, max: 1, noNaN: true }), { minLength: 1, maxLength: 40 }).map((positions) => positions.sort((a, b) => a - b).map((position) => ({ position }))),
    );
    // Fractions from -1 to 2 also cover points beyond both ends of the bar. Distances are compared
    // rather than indexes, so either side of a tie passes, while an index of -1 reads undefined
    // and fails.
    fc.assert(
      fc.property(lists, fc.double({ min: -1, max: 2, noNaN: true }), (list, fraction) => {
        const found = nearestIndex(list, fraction);
        const distances = list.map((item) => Math.abs((item.position ?? Number.NaN) - fraction));
        expect(distances[found]).toBe(Math.min(...distances));
      }),
    );
    expect([nearestIndex([], 0.5), nearestIndex(seven, Number.NaN), nearestIndex(seven, Number.POSITIVE_INFINITY)]).toEqual([-1, -1, -1]);
  });

  it('a label within 2 units of the fraction catches it for the item it names, else the items decide', () => {
    const labels = [{ position: 0.3, id: 'c', sourceItem: { id: 'c' } }];
    // On a bar of 300, 2 units are a fraction of about 0.0067, so the label at 0.3 still catches
    // and names item 2. One unit further the fraction is 0.31, which is 0.19 from item 1 and 0.31
    // from item 0, so item 1 wins.
    expect(nearestItemIndex(three, labels, 0.3 + 2 / 300, 300)).toBe(2);
    expect(nearestItemIndex(three, labels, 0.3 + 3 / 300, 300)).toBe(1);
    // This label catches but names no item in the list; the answer is -1, with no fall back to the
    // nearest item.
    expect(nearestItemIndex(three, [{ position: 0.3, id: 'gone' }], 0.3, 300)).toBe(-1);
    // A bar of no length lets no label catch.
    expect(nearestItemIndex(three, labels, 0.3, 0)).toBe(1);
  });
});

/** A slider over the seven steps, with every callback recorded; measured unless told not to. */
const mount = (props: Partial<SmartSliderProps> = {}, measured = true) => {
  const calls = { granted: [] as unknown[][], scrolled: [] as unknown[], selected: [] as unknown[] };
  let handle: SmartSlider | null = null;
  const own: SmartSliderProps = {
    items: seven,
    initialIndex: 2,
    themeVersion: 't1',
    testID: TEST_ID,
    onGrantedItemChange: (...args) => calls.granted.push(args),
    onScrolledItemChange: (item) => calls.scrolled.push(item),
    onSelectedItemChange: (item) => calls.selected.push(item),
    // `props` is spread after this, so a test that passes its own `onRef` leaves `handle` null,
    // and its `moveBy` then does nothing.
    onRef: (slider) => (handle = slider),
    ...props,
  };
  const view = render(<SmartSlider {...own} />);
  const element = () => screen.getByTestId(TEST_ID);
  placeAt(element(), RECT);
  // The layout only starts the slider's 500 ms timer; the advance lets it run, and settling brings
  // the measured numbers into the state.
  const measure = () => {
    fireLayout(element(), RECT.width, RECT.height);
    advance(500);
    settle();
  };
  if (measured) measure();
  const part = (name: string) => element().querySelector(`[data-testid="${TEST_ID}.${name}"]`);
  /** The knob's centre as a fraction of the bar. */
  const knob = () => (Number(part('Knob')?.getAttribute('cx')) - 10) / 300;
  // Starts from the mount's own properties each time, so what an earlier rerender changed is lost
  // unless it is passed again.
  const rerender = (next: Partial<SmartSliderProps>) => view.rerender(<SmartSlider {...own} {...next} />);
  return { ...view, calls, element, measure, part, knob, rerender, moveBy: (step: number) => act(() => handle?.moveBy(step)) };
};

const at = (x: number, y = MIDDLE) => ({ pageX: x, pageY: y, clientX: x, clientY: y });
const down = (target: Element, x: number, y = MIDDLE) => act(() => void fireEvent.mouseDown(target, { button: 0, buttons: 1, ...at(x, y) }));
/**
 * Moves and lifts are fired on the document, not on the slider, so a drag can be followed outside
 * its bounds.
 */
const move = (x: number, y = MIDDLE) => act(() => void fireEvent.mouseMove(document, { buttons: 1, ...at(x, y) }));
const up = (x: number, y = MIDDLE) => act(() => void fireEvent.mouseUp(document, { button: 0, ...at(x, y) }));
/**
 * Keeps a reported null as null, so the lists show when the slider reported no item.
 */
const ids = (list: unknown[]) => list.map((entry) => (entry as SmartSliderItem | null)?.id ?? null);

describe('SmartSlider: before and after the first measure', () => {
  it('draws nothing and has no index until 500 ms after its layout: a step counts from 0, so -1 is refused and +1 gives the second item', () => {
    const slider = mount({}, false);
    fireLayout(slider.element(), RECT.width, RECT.height);
    advance(499);
    expect(slider.part('Bar')).toBeNull();
    slider.moveBy(-1);
    expect(slider.calls.selected).toEqual([]);
    // Index 1 is reported but does not last: the measure that follows sets the initial index 2
    // again, which is where the knob is found below.
    slider.moveBy(1);
    expect(ids(slider.calls.selected)).toEqual(['1']);
    advance(1);
    settle();
    // Measured: the knob stands on the initial step.
    expect(slider.part('Bar')?.getAttribute('width')).toBe('300');
    expect(slider.knob()).toBeCloseTo(2 / 6);
  });

  it('fewer than two items draw nothing', () => {
    const slider = mount({ items: [seven[0]!] });
    expect(slider.element().querySelector('svg')).toBeNull();
  });

  it('a theme change takes the new look at once', () => {
    const slider = mount();
    setTheme({ version: 't2', progressBar: { barHeight: 10, sliderColor: '#123456' } });
    // The new theme is read only when the `themeVersion` property differs. The reading happens
    // inside the render, so no timer has to run before the checks.
    slider.rerender({ themeVersion: 't2' });
    expect(slider.part('Bar')?.getAttribute('height')).toBe('10');
    expect(slider.part('Knob')?.getAttribute('fill')).toBe('#123456');
  });
});

describe('SmartSlider: steps', () => {
  it('steps item by item, reports each at once, and stops at both ends', () => {
    const slider = mount({ initialIndex: 5 });
    for (const step of [1, 1, -1]) {
      slider.moveBy(step);
      // Steps count from the applied index, which follows one tick later. Without this pause the
      // three steps would all start at 5 and report 6, 6 and 4; with it they go to 6, are refused
      // at 7 and return to 5.
      advance(1);
    }
    expect(ids(slider.calls.selected)).toEqual(['6', '5']);
  });

  it('a step below the first item does nothing', () => {
    const slider = mount({ initialIndex: 0 });
    slider.moveBy(-1);
    expect(slider.calls.selected).toEqual([]);
  });
});

describe('SmartSlider: touch', () => {
  it('a touch less than 2 units from the knob changes nothing, and its lift on the initial item selects nothing', () => {
    const slider = mount();
    down(slider.element(), barX(2 / 6) + 1.4);
    move(barX(2 / 6) - 1.4);
    advance(60);
    expect(slider.calls.granted).toEqual([]);
    // The lift is looked up with a sensitivity of 0, so it finds item 2 even this close to the
    // knob. That is the initial index, hence null rather than the item.
    up(barX(2 / 6) + 1.4);
    advance(1);
    expect(slider.calls.selected).toEqual([null]);
    expect(slider.calls.scrolled).toEqual([null]);
    expect(slider.knob()).toBeCloseTo(2 / 6);
  });

  it('released on another item, the knob stays under the finger and the item is reported once', () => {
    const slider = mount();
    down(slider.element(), barX(0.4));
    advance(60);
    move(barX(0.7));
    advance(60);
    // Fraction 0.4 is nearer to 2/6 than to 3/6, and 0.7 is nearer to 4/6 than to 5/6. The anchor
    // checked next is the item's own place at x 310, not the finger's at x 320.
    expect(ids(slider.calls.granted.map(([item]) => item))).toEqual(['2', '4']);
    expect(slider.calls.granted[1]?.[1]).toEqual({ x: barX(4 / 6), y: MIDDLE });
    up(barX(0.7));
    advance(1);
    expect(ids(slider.calls.selected)).toEqual(['4']);
    expect(slider.knob()).toBeCloseTo(0.7);
  });

  it.each([
    ['20 ms', 20],
    ['4 ms', 4],
  ])('dragged from step 2 to step 5 and lifted %s after the last move, the step under the lift is selected', (_name, lift) => {
    const slider = mount();
    down(slider.element(), barX(2 / 6));
    // A quick drag: a move every 16 ms, the last one still waiting in its 50 ms window at the lift.
    for (const fraction of [2.6 / 6, 3.3 / 6, 4 / 6, 4.4 / 6, 5 / 6]) {
      advance(16);
      move(barX(fraction));
    }
    // Counted from the press, the move at 16 ms is tracked at once and the ones at 32, 48 and 64
    // ms share a run at 66 ms, which takes 4.4/6 and so step 4. The move to 5/6 at 80 ms would
    // wait until 116 ms, and both lifts, at 84 and 100 ms, come before that.
    advance(lift);
    up(barX(5 / 6));
    advance(100);
    expect(ids(slider.calls.selected)).toEqual(['5']);
    expect(slider.knob()).toBeCloseTo(5 / 6);
  });

  it('a lift outside the touch area chooses the initial item, selects nothing and puts the knob back', () => {
    // Set before the mount, because the slider reads the theme when it is constructed.
    setTheme({ version: 't1', progressBar: { touchArea: 30 } });
    const slider = mount();
    down(slider.element(), barX(1));
    advance(60);
    move(barX(0.95), RECT.top - 30);
    advance(60);
    move(barX(1), RECT.top - 31);
    advance(60);
    // A point 30 units above the slider still counts and gives the last item; at 31 units the
    // answer changes to the initial item, 2.
    expect(ids(slider.calls.granted.map(([item]) => item))).toEqual(['6', '6', '2']);
    up(barX(1), RECT.top + RECT.height + 31);
    advance(1);
    expect(slider.calls.selected).toEqual([null]);
    expect(slider.knob()).toBeCloseTo(2 / 6);
  });

  it('a touch taken away reports null, puts the knob back and keeps the index it reached', () => {
    const slider = mount();
    down(slider.element(), barX(5 / 6));
    advance(60);
    // A context menu makes the responder system end the touch, which reaches the slider as a
    // termination and not as a release.
    act(() => void fireEvent.contextMenu(slider.element()));
    advance(1);
    expect(slider.calls.selected).toEqual([null]);
    expect(slider.calls.scrolled).toEqual([null]);
    expect(slider.knob()).toBeCloseTo(2 / 6);
    // The knob went back to step 2 but the index stayed at 5, so one step up selects 6.
    slider.moveBy(1);
    expect(ids(slider.calls.selected)).toEqual([null, '6']);
  });

  it('disabled, steps and moves do nothing and the release still reports', () => {
    const slider = mount({ disabled: true });
    slider.moveBy(1);
    down(slider.element(), barX(1));
    move(barX(0.9));
    advance(60);
    // The disabled press was never tracked, so the release falls back to the applied index, still
    // the initial one, and reports null twice.
    up(barX(0.9));
    advance(1);
    expect(slider.calls.granted).toEqual([]);
    expect(slider.calls.selected).toEqual([null]);
    expect(slider.calls.scrolled).toEqual([null]);
    expect(slider.knob()).toBeCloseTo(2 / 6);
  });
});

describe('SmartSlider: life cycle', () => {
  it('a new initial index moves the knob there; unmounting drops the pending measure and reports null', () => {
    const refs: unknown[] = [];
    const slider = mount({ onRef: (ref) => refs.push(ref) });
    slider.rerender({ initialIndex: 6 });
    advance(1);
    expect(slider.knob()).toBeCloseTo(1);
    // Leaves a measure waiting at the unmount; the 1000 ms that follow would run it if it had not
    // been dropped.
    fireLayout(slider.element(), RECT.width, RECT.height);
    slider.unmount();
    advance(1000);
    expect(refs.map((ref) => ref === null)).toEqual([false, true]);
    expect(slider.calls.scrolled).toEqual([null]);
  });
});
