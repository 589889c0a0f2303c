// @vitest-environment jsdom
import React from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireLayout } from '../testing/layout';
import { buildGradient, getPaths, LoadingProgress, validatePercentage } from '../LoadingProgress';
import { LoadingProgressBox } from '../LoadingProgressBox';
import { Loading } from '.';

// Unmounts after each test, as the queries for a single match would fail on leftovers of an
// earlier one.
afterEach(cleanup);

/**
 * jsdom lays nothing out by itself, so this hands the backdrop a layout of 400 × 600; the box
 * exists only after that.
 */
const boxOf = (testID = 'Loading') => {
  fireLayout(screen.getByTestId(testID), 400, 600);
  return screen.getByTestId(`${testID}.Box`);
};

describe('Loading', () => {
  it('draws only the backdrop until the first layout, then a centred busy box', () => {
    render(<Loading scale={1.5} />);
    expect(screen.queryByTestId('Loading.Box')).toBeNull();
    const box = boxOf();
    // 85 × 1.5 = 127.5; left is (400 − 127.5) / 2 and top is (600 − 127.5) / 2.
    expect([box.style.width, box.style.height, box.style.left, box.style.top]).toEqual(['127.5px', '127.5px', '136.25px', '236.25px']);
    expect(box.getAttribute('role')).toBe('progressbar');
    expect(box.getAttribute('aria-busy')).toBe('true');
    expect(box.getAttribute('aria-label')).toBe('Loading');
    expect(screen.getByTestId('Loading.Title').textContent).toBe('Loading');
  });

  // The default of 85 replaces only a missing size, so 0 stays 0 and then the fallback of the
  // scaling makes it 1.
  it('a size of 0 gives a box of 1 × 1', () => {
    render(<Loading size={0} title="Searching" />);
    const box = boxOf();
    expect([box.style.width, box.style.height]).toEqual(['1px', '1px']);
    expect(box.getAttribute('aria-label')).toBe('Searching');
  });

  it('an empty title shows the indicator alone', () => {
    render(<Loading title="" />);
    const box = boxOf();
    expect(screen.queryByTestId('Loading.Title')).toBeNull();
    // Searches inside the box, so the match is the indicator's own role and not that of the box.
    expect(box.querySelector('[role="progressbar"]')).not.toBeNull();
  });
});

describe('ring geometry', () => {
  // Numbers out of range go to the nearer end, NaN goes to 0, a numeric string becomes its number,
  // and fractions are kept: rounding is left to where the value is shown.
  it.each([
    [37.6, 37.6],
    [-5, 0],
    [250, 100],
    [Number.NaN, 0],
    ['42', 42],
  ])('validatePercentage(%s) is %s', (given, valid) => {
    expect(validatePercentage(given)).toBe(valid);
  });

  it('builds the colour list from one colour or a list', () => {
    expect(buildGradient('red')).toEqual(['red']);
    expect(buildGradient(['#03564E', '#06C4B0'])).toEqual(['#03564E', '#06C4B0']);
    expect(buildGradient([])).toEqual(['blue']);
  });

  it('a single colour at 100 is one closed ring; colours of a list keep their share of the turn', () => {
    const [ring, ...more] = getPaths(['grey'], 100, 40, 10);
    expect(more).toEqual([]);
    // Two half turns, from top to bottom and back, because an SVG arc that ends at its start point
    // draws nothing.
    expect(ring?.d).toBe('M 0 -40 A 40 40 0 1 1 0 40 A 40 40 0 1 1 0 -40');
    // A quarter turn clockwise from the top ends at the right, (40, 0). Two colours own half the
    // turn each, so at 25 `b` has no path yet; at 75 it has.
    expect(getPaths(['a', 'b'], 25, 40, 10).map((path) => [path.stroke, path.d])).toEqual([['a', 'M 0 -40 A 40 40 0 0 1 40 0']]);
    expect(getPaths(['a', 'b'], 75, 40, 10).map((path) => path.stroke)).toEqual(['a', 'b']);
    expect(getPaths(['a'], 0, 40, 10)).toEqual([]);
  });
});

describe('LoadingProgress', () => {
  it('shows the rounded counter, and no canvas ring with the default style', () => {
    render(<LoadingProgress percentage={37.6} showCounter />);
    expect(screen.getByTestId('LoadingProgress.Counter').textContent).toBe('38');
    expect(screen.queryByTestId('LoadingProgress.Canvas')).toBeNull();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('38');
  });

  it('with a cancel handler shows the cancel button instead of the counter', () => {
    const onCancelPress = vi.fn();
    // `showCounter` is given too, to show that the cancel handler wins over it.
    render(<LoadingProgress percentage={37.6} showCounter onCancelPress={onCancelPress} loadingStyle={{ canvasColor: 'gainsboro' }} />);
    expect(screen.queryByTestId('LoadingProgress.Counter')).toBeNull();
    expect(screen.getByTestId('LoadingProgress.Canvas').getAttribute('stroke')).toBe('gainsboro');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancelPress).toHaveBeenCalledTimes(1);
  });
});

describe('LoadingProgressBox', () => {
  it('announces the ring as busy under its text, and hides the text when asked', () => {
    const { rerender } = render(<LoadingProgressBox percentage={10} text="Preparing your books" />);
    const ring = screen.getByRole('progressbar', { name: 'Preparing your books' });
    expect(ring.getAttribute('aria-busy')).toBe('true');
    expect(screen.getByTestId('LoadingProgressBox.Text').textContent).toBe('Preparing your books');
    rerender(<LoadingProgressBox percentage={10} text="Preparing your books" hideText />);
    expect(screen.queryByTestId('LoadingProgressBox.Text')).toBeNull();
  });
});
