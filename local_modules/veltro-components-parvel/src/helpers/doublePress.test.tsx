// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { doublePress } from './doublePress';

const Title = doublePress(Pressable);

beforeEach(() => {
  vi.useFakeTimers();
  // The first press is compared with a last time of 0, so the clock must stand far more than 300
  // ms past that for it to start a new series.
  vi.setSystemTime(new Date(2027, 0, 1, 9, 0, 0));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const pressAt = (gaps: number[]) => {
  for (const gap of gaps) {
    // Each gap is the wait before its press, in milliseconds.
    act(() => void vi.advanceTimersByTime(gap));
    fireEvent.click(screen.getByText('Title'));
  }
};

describe('doublePress', () => {
  // With a counter of 4, the 400 ms pause gives counts 1, 2, 1, 2, 3 and never fires. With the
  // default of 2, the second press fires and resets the count, so the fourth fires again.
  it.each([
    ['four quick presses with a counter of 4', 4, [0, 100, 100, 100], 1],
    ['a pause longer than the window starts the count again', 4, [0, 100, 400, 100, 100], 0],
    ['the default counter fires on two', undefined, [0, 200, 200, 200], 2],
  ])('%s', (_name, counter, gaps, fired) => {
    const onDoublePress = vi.fn();
    const onPress = vi.fn();
    render(
      <Title onPress={onPress} onDoublePress={onDoublePress} doublePressCounter={counter}>
        <Text>Title</Text>
      </Title>,
    );
    pressAt(gaps);
    expect(onDoublePress).toHaveBeenCalledTimes(fired);
    // Counting does not swallow presses.
    expect(onPress).toHaveBeenCalledTimes(gaps.length);
  });

  it('ignores presses while disabled and hands the view to onRef', () => {
    const onDoublePress = vi.fn();
    const onRef = vi.fn();
    render(
      <Title disabled onDoublePress={onDoublePress} onRef={onRef}>
        <Text>Title</Text>
      </Title>,
    );
    pressAt([0, 50]);
    expect(onDoublePress).not.toHaveBeenCalled();
    expect(onRef).toHaveBeenCalledWith(expect.anything());
  });
});
