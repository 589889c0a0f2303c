// @vitest-environment jsdom
import UIManager from 'react-native-web/dist/exports/UIManager';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { batchedMeasure, batchedMeasureLayout, batchMeasures } from './batchedMeasure';

// jsdom lays nothing out: each element gets the offsets a browser would give it.
interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
  /**
   * Serves as both clientLeft and clientTop, which the measures add for each offset parent they
   * walk through.
   */
  border?: number;
  scroll?: number;
}

/**
 * Defines the layout properties on the element itself, hiding the ones jsdom has on the prototype.
 * They are configurable so that a test can place the same element again with another box.
 */
const place = (element: HTMLElement, box: Box, offsetParent: HTMLElement | null): void => {
  const values: Record<string, unknown> = {
    offsetLeft: box.left,
    offsetTop: box.top,
    offsetWidth: box.width,
    offsetHeight: box.height,
    clientLeft: box.border ?? 0,
    clientTop: box.border ?? 0,
    scrollLeft: 0,
    scrollTop: box.scroll ?? 0,
    offsetParent,
  };
  for (const [name, value] of Object.entries(values)) Object.defineProperty(element, name, { configurable: true, value });
};

const element = (parent: HTMLElement): HTMLElement => parent.appendChild(document.createElement('div'));

/** A scrolled, bordered page with a header and a list of three rows, the rows' offset parent the list. */
const page = () => {
  const root = element(document.body);
  const header = element(root);
  const list = element(root);
  const rows = [element(list), element(list), element(list)];
  place(root, { left: 0, top: 0, width: 390, height: 844, border: 1, scroll: 30 }, null);
  place(header, { left: 0, top: 0, width: 390, height: 56 }, root);
  place(list, { left: 8, top: 56, width: 374, height: 700, border: 2 }, root);
  // The rows' tops inside the list come to 12, 60 and 108.
  rows.forEach((row, index) => {
    place(row, { left: 4, top: 12 + index * 48, width: 366, height: 48 }, list);
  });
  return { root, header, list, rows };
};

/**
 * A label, then the callback's numbers: six from measure, four from measureLayout.
 */
type Answer = readonly [string, ...number[]];

describe('batched layout measures', () => {
  // Puts the batched measures on the UIManager while the suite is collected and keeps the ones it
  // had, so both forms can be asked about the same page.
  const unbatched = batchMeasures(UIManager);

  beforeEach(() => {
    vi.useFakeTimers();
  });
  // The queue of asked measures lives in the module and is not emptied here, so a test must run
  // its timers out: a measure left waiting would keep the next test's first ask from starting a
  // timer.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  it('answers in one task, in the order asked, with the values the unbatched measures give', () => {
    const { root, header, list, rows } = page();
    // Asks the same five measures of either form. The last is against a sibling, not an ancestor:
    // row 0 lies 71 down and row 2 lies 167 down, so its y is -96.
    const asks = (measure: typeof unbatched, answers: Answer[]): void => {
      measure.measure(rows[2]!, (...values) => answers.push(['row 2', ...values]));
      measure.measure(header, (...values) => answers.push(['header', ...values]));
      measure.measureLayout(rows[1]!, root, () => {}, (...values) => answers.push(['row 1 in root', ...values]));
      measure.measure(list, (...values) => answers.push(['list', ...values]));
      measure.measureLayout(rows[0]!, rows[2], () => {}, (...values) => answers.push(['row 0 in row 2', ...values]));
    };

    const expected: Answer[] = [];
    asks(unbatched, expected);
    // One timer for each measure here, against one for the whole batch below.
    expect(vi.getTimerCount()).toBe(5);
    vi.runAllTimers();

    const answers: Answer[] = [];
    asks({ measure: batchedMeasure, measureLayout: batchedMeasureLayout }, answers);
    expect(vi.getTimerCount()).toBe(1);
    expect(answers).toEqual([]);
    vi.runOnlyPendingTimers();
    expect(answers).toEqual(expected);
    // Spot checks of the semantics: x/y from the parent (list border included), then page position.
    expect(answers[0]).toEqual(['row 2', 6, 110, 366, 48, 15, 137]);
    // Row 1 lies 4 + 8 + 2 + 1 = 15 across and 60 + 56 + 2 + 1 = 119 down, with no scroll taken
    // off. Row 2 above lies 167 down: less the list's 57 that is 110, and less the scroll of 30 it
    // is 137.
    expect(answers[2]).toEqual(['row 1 in root', 15, 119, 366, 48]);
  });

  it('is what the UIManager measures with, so layout handlers and refs get the batched form', () => {
    expect(UIManager.measure).toBe(batchedMeasure);
    expect(UIManager.measureLayout).toBe(batchedMeasureLayout);
    // A second call replaces nothing and gives back the measures kept by the first.
    expect(batchMeasures(UIManager)).toBe(unbatched);
  });

  it('reads every node before any callback runs', () => {
    const { list, rows } = page();
    const heights: number[] = [];
    // This callback runs first and makes row 1 96 high, yet the second answer is still 48.
    batchedMeasure(rows[0]!, (_x, _y, _width, height) => {
      heights.push(height);
      // A handler whose change moves the rows after it: those still get what was on screen.
      place(rows[1]!, { left: 4, top: 60, width: 366, height: 96 }, list);
    });
    batchedMeasure(rows[1]!, (_x, _y, _width, height) => heights.push(height));
    vi.runOnlyPendingTimers();
    expect(heights).toEqual([48, 48]);
  });

  it('skips a node taken out of the document, or measured against one taken out, and answers the rest', () => {
    const { root, header, rows } = page();
    const answered: string[] = [];
    batchedMeasure(rows[0]!, () => answered.push('row 0'));
    batchedMeasure(header, () => answered.push('header'));
    // Row 2 stays in the document, but the header it is measured against does not, so it gets no
    // answer either.
    batchedMeasureLayout(rows[2]!, header, () => {}, () => answered.push('row 2 in header'));
    batchedMeasure(rows[1]!, () => answered.push('row 1'));
    rows[0]!.remove();
    header.remove();
    vi.runOnlyPendingTimers();
    expect(answered).toEqual(['row 1']);
    // A node with no parent is never asked for.
    batchedMeasure(document.createElement('div'), () => answered.push('detached'));
    // Such a node has neither a parent nor a shadow host to measure from, so it is not queued and
    // starts no timer.
    expect(vi.getTimerCount()).toBe(0);
    expect(root.isConnected).toBe(true);
  });

  it('answers measures asked by a callback in the next task, and a throwing callback stops no other', () => {
    const { header, list, rows } = page();
    const reported: unknown[] = [];
    // Without reportError the error would be thrown from a timer of its own, which would upset the
    // timer count below.
    vi.stubGlobal('reportError', (error: unknown) => reported.push(error));
    const answered: string[] = [];
    batchedMeasure(header, () => {
      answered.push('header');
      batchedMeasure(rows[0]!, (_x, y) => answered.push(`row 0 at ${y}`));
    });
    batchedMeasure(list, () => {
      throw new Error('handler failed');
    });
    batchedMeasure(rows[1]!, () => answered.push('row 1'));
    // Runs just the timers already waiting, so the measure asked inside the header's callback is
    // left for the next run.
    vi.runOnlyPendingTimers();
    expect(answered).toEqual(['header', 'row 1']);
    expect(reported).toEqual([new Error('handler failed')]);
    expect(vi.getTimerCount()).toBe(1);
    vi.runOnlyPendingTimers();
    // Row 0's top of 12 plus the list's border of 2 gives 14.
    expect(answered).toEqual(['header', 'row 1', 'row 0 at 14']);
  });
});
