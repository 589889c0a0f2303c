// @vitest-environment jsdom
import React from 'react';
import { View } from 'react-native';
import { act, cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { List } from './List';
import { installBlockLayout, type BlockLayout } from './__fixtures__/blockLayout';

const LIST = 'LongList';
const VISIBLE = 600;
const ROWS = 2000;

/**
 * jsdom computes no layout of its own, so the sizes and offsets these tests rely on come from this
 * fixture, put in once for the file and taken out at its end.
 */
let layout: BlockLayout;
beforeAll(() => {
  layout = installBlockLayout({ viewport: { testId: LIST, height: VISIBLE } });
});
afterAll(() => layout.uninstall());
afterEach(async () => {
  cleanup();
  // react-native-web's interaction queue is module state: its pending run must end on this clock.
  await vi.runAllTimersAsync();
  vi.useRealTimers();
});

type Row = { key: string; height: number };
const rows = (height: (index: number) => number): Row[] => Array.from({ length: ROWS }, (_, index) => ({ key: `row-${index}`, height: height(index) }));

/**
 * `listRef` is called when the list mounts, so `list()` is ready once `render` returns; reading it
 * earlier gives undefined.
 */
const showList = (items: Row[]) => {
  let list: List | undefined;
  const view = render(
    <List
      testID={LIST}
      items={items}
      listRef={(ref) => (list = ref)}
      itemWrapper={{
        key: (item) => String(item.key),
        render: ({ item }) => <View testID={String(item.key)} style={{ height: Number(item.height) }} />,
      }}
    />,
  );
  return { view, list: () => list! };
};

/** Lets the list lay out and draw on the fake clock for `ms`, or until `done` holds. */
const settle = async (ms: number, done: () => boolean = () => false) => {
  // Each step has its own `act`, so the updates its timers cause are drawn before `done` is asked
  // again. Time goes in whole steps: 300 ms runs two of them, 500 ms in all.
  for (let spent = 0; spent < ms && !done(); spent += 250) await act(() => vi.advanceTimersByTimeAsync(250));
};
const SCROLL_LIMIT_MS = 6000;

const scroller = () => document.querySelector<HTMLElement>(`[data-testid="${LIST}"]`)!;
const shownAt = (key: string) => layout.offsetInScroller(document.querySelector<HTMLElement>(`[data-testid="${key}"]`));

describe('List.scrollToItem on a list of 2,000 rows', () => {
  it.each([
    { name: 'rows of one height, to the top', height: () => 40, index: 1500, viewPosition: 0 },
    { name: 'rows of mixed heights, to the top', height: (i: number) => (i % 5 === 0 ? 110 : 35), index: 1873, viewPosition: 0 },
    { name: 'rows of mixed heights, to the middle', height: (i: number) => (i % 7 === 0 ? 90 : 30), index: 1204, viewPosition: 0.5 },
  ])('reaches a row far past the drawn ones: $name', async ({ height, index, viewPosition }) => {
    // The clock is faked before the list is rendered, so that the timers it sets from its first
    // draw on are the ones `settle` advances.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const items = rows(height);
    const { list } = showList(items);
    await settle(300);
    // The target must not be drawn yet, or the scroll would not have to draw down to it and the
    // case would prove little.
    expect(document.querySelector(`[data-testid="row-${index}"]`)).toBeNull();

    act(() => list().scrollToItem(`row-${index}`, { animated: false, viewPosition }));
    // Stops at the first sign of movement; the 500 ms after it let the position and the drawn rows
    // come to rest.
    await settle(SCROLL_LIMIT_MS, () => scroller().scrollTop > 0);
    await settle(500);
    // The row is drawn and stands where it was asked for in the visible height.
    expect(shownAt(`row-${index}`)).not.toBeNull();
    // For row 1204, which 7 divides, the height is 90, so the middle puts its top 0.5 * (600 - 90)
    // = 255 below the top of the view. At `viewPosition` 0 the difference is 0.
    expect(shownAt(`row-${index}`)! - scroller().scrollTop).toBe(viewPosition * (VISIBLE - items[index]!.height));
    // Once there, the list draws only the rows around the view again.
    expect(document.querySelectorAll('[data-testid^="row-"]').length).toBeLessThan(400);
  });

  it('a later scroll replaces one still on its way; an unknown key and an unmount during the retries do nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const items = rows(() => 40);
    const { list, view } = showList(items);
    await settle(300);
    // All three calls come before the clock moves, so the first is still pending when the second
    // replaces it, and the unknown key must not cancel the second.
    act(() => {
      list().scrollToItem('row-1900', { animated: false });
      list().scrollToItem('row-700', { animated: false });
      list().scrollToItem('no-such-row', { animated: false });
    });
    await settle(SCROLL_LIMIT_MS, () => scroller().scrollTop > 0);
    await settle(500);
    expect(shownAt('row-700')).toBe(scroller().scrollTop);

    // Unmounted before any time passes, so the scroll is cut off on its way.
    act(() => list().scrollToItem('row-1999', { animated: false }));
    view.unmount();
    await settle(SCROLL_LIMIT_MS);
    // The count covers the fake clock, still in place here because `afterEach` restores the real
    // one later. A retry that outlived the list would show up in it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
