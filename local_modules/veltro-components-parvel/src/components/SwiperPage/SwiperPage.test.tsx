// @vitest-environment jsdom
import React, { createRef } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageSwiper, type PageSwiperHandle } from '../PageSwiper';
import { SwiperPage, swiperPage, type SwiperPageProps } from '.';

// Unmounts each test's tree, since test IDs such as 'PageSwiper' recur and a leftover would make
// the queries ambiguous.
afterEach(cleanup);

const noop = () => {};
/**
 * Accessible names in document order, so the comparisons check the order of the buttons as well as
 * their presence.
 */
const titles = () => screen.queryAllByRole('button').map((button) => button.getAttribute('aria-label'));
const bottomRow = () => screen.getByTestId('SwiperPage.Bottom');

describe('SwiperPage buttons', () => {
  // Each row holds a name, the props, the expected buttons and the bottom row's alignment. Some
  // handlers are given on purpose where no button may appear: `onPrev` on the first page and
  // `onSkip` on the last.
  it.each([
    ['first page with Next', { firstPage: true, onNext: noop, onPrev: noop }, ['Next'], 'flex-end'],
    ['last page with Back and Start', { lastPage: true, onPrev: noop, onDone: noop, onSkip: noop }, ['Prev', 'Start'], 'space-between'],
    ['last page without Start', { lastPage: true, onNext: noop }, ['Next'], 'flex-start'],
    ['middle page with Skip', { onSkip: noop, onPrev: noop, onNext: noop }, ['Skip', 'Prev', 'Next'], 'space-between'],
  ] as const)('%s', (_, props, shown, justify) => {
    render(<SwiperPage {...(props as SwiperPageProps)} />);
    expect(titles()).toEqual(shown);
    expect(bottomRow().style.justifyContent).toBe(justify);
  });

  it('shows no rows without buttons, and calls the handler of the button pressed', () => {
    const onDone = vi.fn();
    const { rerender } = render(<SwiperPage firstPage />);
    expect(screen.queryByTestId('SwiperPage.Bottom')).toBeNull();
    expect(screen.queryByTestId('SwiperPage.Top')).toBeNull();
    // `reverse` changes an array in place, so the buttons are copied before their order is turned.
    rerender(<SwiperPage lastPage onDone={onDone} bottomButtons={(buttons) => [...buttons].reverse()} />);
    fireEvent.click(screen.getByTestId('Start'));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('wraps a page component under its name, with its statics and its background picture', () => {
    const Welcome = Object.assign((props: { greeting: string }) => <Text testID="Greeting">{props.greeting}</Text>, { pageKind: 'intro' });
    // A function's `name` cannot be assigned but can be redefined, and the arrow function passed
    // to `Object.assign` gets no name from the variable.
    Object.defineProperty(Welcome, 'name', { value: 'Welcome' });
    const Wrapped = swiperPage(Welcome);
    expect(Wrapped.displayName).toBe('SwiperPage(Welcome)');
    expect(Wrapped.pageKind).toBe('intro');
    // The wrapped component's own prop and the page's props are given together; the greeting must
    // reach the component while the page still draws its Next button.
    render(<Wrapped greeting="Hello" backgroundImage="images/intro.png" firstPage onNext={noop} />);
    expect(screen.getByTestId('Greeting').textContent).toBe('Hello');
    expect(titles()).toEqual(['Next']);
  });
});

describe('PageSwiper', () => {
  const swiper = (props: Partial<React.ComponentProps<typeof PageSwiper>> = {}, ref?: React.Ref<PageSwiperHandle>) =>
    render(
      <PageSwiper ref={ref} {...props}>
        <Text>All books</Text>
        <Text>Downloaded</Text>
        <Text>Third</Text>
      </PageSwiper>,
    );
  // Indexes of the pages not hidden from the screen reader; exactly one is expected at a time.
  const shown = () => [0, 1, 2].filter((at) => screen.getByTestId(`PageSwiper.Page.${at}`).getAttribute('aria-hidden') !== 'true');

  it('starts at the initial page and hides the others from the screen reader and the Tab order', () => {
    swiper({ initialPageIndex: 1 });
    expect(shown()).toEqual([1]);
    expect(screen.getByTestId('PageSwiper.Page.0').hasAttribute('inert')).toBe(true);
    // The glyphs are drawn as text, so different text means the active dot has a different
    // picture.
    expect(screen.getByTestId('PageSwiper.Dot.1').textContent).not.toBe(screen.getByTestId('PageSwiper.Dot.0').textContent);
  });

  // From page 0 the keys lead to 1, then 2, and the third is clamped at 2. `scrollTo` returns to 0
  // silently, and ArrowLeft stays there, so only 1 and 2 are reported.
  it('pages by keys with a report to the caller, and by scrollTo without one', () => {
    const onPageChanged = vi.fn();
    const ref = createRef<PageSwiperHandle>();
    swiper({ onPageChanged }, ref);
    const region = screen.getByTestId('PageSwiper');
    expect(region.getAttribute('tabindex')).toBe('0');
    fireEvent.keyDown(region, { key: 'ArrowRight' });
    fireEvent.keyDown(region, { key: 'End' });
    fireEvent.keyDown(region, { key: 'ArrowRight' });
    expect(shown()).toEqual([2]);
    // `scrollTo` sets state outside an event that the testing library wraps, so `act` is needed to
    // apply the render before the next check.
    act(() => ref.current?.scrollTo(0, false));
    expect(shown()).toEqual([0]);
    fireEvent.keyDown(region, { key: 'ArrowLeft' });
    expect(onPageChanged.mock.calls).toEqual([[1], [2]]);
  });

  it('shows no dots when asked', () => {
    swiper({ showDots: false });
    expect(screen.queryByTestId('PageSwiper.Dot.0')).toBeNull();
  });
});
