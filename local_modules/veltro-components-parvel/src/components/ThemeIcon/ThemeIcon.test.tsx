// @vitest-environment jsdom
import React from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeIcon } from '.';

beforeEach(() => {
  // The press guard picks up Date.now when the icon first renders, so the fake clock has to be in
  // place before render.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2027, 0, 1, 9, 0, 0));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const button = { accessibilityRole: 'button', accessibilityLabel: 'Close' };

/** Presses the icon at each of the given times (ms after the first press). */
const pressAt = (times: number[]) => {
  const element = screen.getByRole('button', { name: 'Close' });
  let at = 0;
  for (const time of times) {
    // Times count from the first press while the clock moves by steps: [0, 500, 1000] advances 0,
    // 500 and 500 ms.
    act(() => void vi.advanceTimersByTime(time - at));
    at = time;
    fireEvent.click(element, { clientX: 12, clientY: 34 });
  }
};

describe('ThemeIcon press guard', () => {
  // An undefined threshold falls back to 300 ms, so 200 is refused and 350 accepted. In the last
  // row the press at 500 is refused and does not restart the wait, so the one at 1000 is measured
  // from 0 and passes.
  it.each([
    ['200 ms apart', undefined, [0, 200], 1],
    ['350 ms apart', undefined, [0, 350], 2],
    ['500 ms apart with a 1000 ms threshold', 1000, [0, 500], 1],
    ['three presses, the last 1000 ms after the first accepted', 1000, [0, 500, 1000], 2],
  ])('%s', (_, threshold, times, accepted) => {
    const onPress = vi.fn();
    const onTouch = vi.fn();
    render(<ThemeIcon name="close" onPress={onPress} onTouch={onTouch} threshold={threshold} containerProps={button} />);
    pressAt(times);
    expect(onPress).toHaveBeenCalledTimes(accepted);
    // Refused presses are still reported as touches; only onPress is held back.
    expect(onTouch).toHaveBeenCalledTimes(times.length);
    // onPress is called without the event, so callers cannot come to depend on it.
    expect(onPress.mock.calls[0]).toEqual([]);
    expect(Object.keys(onTouch.mock.calls[0]?.[0] ?? {})).toEqual(['clientX', 'clientY']);
  });
});

describe('ThemeIcon without onPress', () => {
  it('cannot be pressed or reached, even with a long-press handler', () => {
    // The long-press handler is given on purpose: a missing onPress alone must disable the whole
    // button.
    const onLongPress = vi.fn();
    const onTouch = vi.fn();
    render(<ThemeIcon name="close" onLongPress={onLongPress} onTouch={onTouch} containerProps={button} testID="Icon" />);
    const element = screen.getByTestId('Icon');
    expect(element.getAttribute('aria-disabled')).toBe('true');
    expect(element.getAttribute('tabindex')).not.toBe('0');
    fireEvent.click(element);
    expect(onTouch).not.toHaveBeenCalled();
  });
});

describe('ThemeIcon look', () => {
  const theme = { icon: { color: '#111111', selectedColor: '#222222', disabledColor: '#333333', area: 40, size: 20 }, window: { backgroundColor: '#fafafa' }, version: 't1' };
  // The rows follow the order of precedence: disabled beats an explicit color, which beats active,
  // which beats the theme's plain colour.
  it.each([
    [{}, 'rgb(17, 17, 17)'],
    [{ active: true }, 'rgb(34, 34, 34)'],
    [{ color: '#444444', active: true }, 'rgb(68, 68, 68)'],
    [{ disabled: true, color: '#444444' }, 'rgb(51, 51, 51)'],
  ])('with %j the glyph is %s', (extra, color) => {
    render(<ThemeIcon name="close" onPress={() => {}} theme={theme as never} testID="Icon" {...extra} />);
    const element = screen.getByTestId('Icon');
    const glyph = element.firstElementChild as HTMLElement;
    expect(glyph.style.color).toBe(color);
    expect(glyph.getAttribute('aria-hidden')).toBe('true');
    // The theme's area of 40 gives the width, and half of it the corner radius, which makes the
    // button round.
    expect([element.style.width, element.style.borderTopLeftRadius]).toEqual(['40px', '20px']);
  });
});
