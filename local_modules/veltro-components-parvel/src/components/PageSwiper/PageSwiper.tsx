/*
 * Lays its children side by side in one row and shows a page by shifting that row left by page
 * index times page width. Swipes and keys go through `moveTo`, which clamps the page and reports a
 * change, while `scrollTo` goes straight to `settle` and reports nothing. `settle` moves the row
 * and sets the index that decides which page and dot are active. Handlers that outlive a render
 * read their values from the `live` ref. The window's width serves until the swiper's own layout
 * is measured.
 */
import React, { Children, forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Dimensions, PanResponder, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { useReducedMotion } from '../../platform/reducedMotion';
import { RadioDot } from '../RadioDot';
import { swiperPage } from '../SwiperPage';
import { keyboardPaging } from './keyboardPaging';
import { dragOffset, pageAfterDrag } from './pagerMotion';

export interface PageSwiperProps {
  initialPageIndex?: number;
  /** false: no page dots. */
  showDots?: boolean;
  /** Called with the page the user moved to by swipe or keys. */
  onPageChanged?: (index: number) => void;
  children?: ReactNode;
  /** What the swiper is called for the screen reader. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface PageSwiperHandle {
  /**
   * Out-of-range indexes are clamped, and `onPageChanged` is not called.
   */
  scrollTo(index: number, animated?: boolean): void;
}

// A page that is not shown leaves the screen reader and the Tab order.
const HIDDEN_PAGE = { 'aria-hidden': true, inert: true, importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true };

/**
 * Rounds to a page that exists: of 3 pages, 7 gives 2 and -1 gives 0. NaN falls to 0, and so does
 * every index when there are no pages.
 */
const clampIndex = (index: number, count: number) => Math.min(Math.max(Math.round(index) || 0, 0), Math.max(count - 1, 0));

/** A horizontal pager over its children: swipe, keys on web, and `scrollTo` from code. */
const PageSwiperView = forwardRef<PageSwiperHandle, PageSwiperProps>(function PageSwiper(
  { initialPageIndex = 0, showDots = true, onPageChanged, children, accessibilityLabel = 'Pages', style, testID = 'PageSwiper' },
  ref,
) {
  // `toArray` leaves out null, undefined and boolean children, so a conditional child that is
  // absent takes up no page or dot.
  const pages = Children.toArray(children);
  const count = pages.length;
  const [index, setIndex] = useState(() => clampIndex(initialPageIndex, count));
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  // The ref keeps the first value for the component's life. Page 1 at width 400 starts at -400, so
  // the initial page is in place without a slide.
  const offset = useRef(new Animated.Value(-index * width)).current;
  const reduceMotion = useReducedMotion();
  // The responder is made once; what it reads changes with every render.
  const live = useRef({ index, width, count, onPageChanged, reduceMotion });
  // Assigned during render, so gestures and keys that follow see the latest index, width and
  // callback.
  live.current = { index, width, count, onPageChanged, reduceMotion };

  // The index changes at once, not when the 250 ms slide ends, so the new page is open to the
  // screen reader while the row is still moving. `next` must already be clamped.
  const settle = useCallback(
    (next: number, animated = true) => {
      const target = -next * live.current.width;
      // A reader who asks for less motion gets the page in one step.
      if (animated && !live.current.reduceMotion) Animated.timing(offset, { toValue: target, duration: 250, useNativeDriver: false }).start();
      else offset.setValue(target);
      setIndex(next);
    },
    [offset],
  );

  // Settles even when the page stays the same, because a short drag has left the row off its place
  // and it must slide back. The report is left out in that case.
  const moveTo = useCallback(
    (next: number, byUser: boolean) => {
      const { index: current, count: total, onPageChanged: report } = live.current;
      const target = clampIndex(next, total);
      settle(target);
      if (byUser && target !== current) report?.(target);
    },
    [settle],
  );

  useImperativeHandle(ref, () => ({ scrollTo: (next, animated = true) => settle(clampIndex(next, live.current.count), animated) }), [settle]);

  // A new width puts the row at the current page without a slide. The index is read from `live`
  // and kept out of the dependencies, since a run on every page change would set the offset and
  // cut the slide short.
  useEffect(() => {
    offset.setValue(-live.current.index * width);
  }, [offset, width]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Takes the gesture only after more than 10 points of mainly sideways movement, so taps
        // and vertical scrolling stay with the page's content.
        onMoveShouldSetPanResponder: (_, { dx, dy }) => Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy),
        onPanResponderMove: (_, { dx }) => {
          const { index: current, count: total, width: pageWidth } = live.current;
          offset.setValue(dragOffset(current, total, pageWidth, dx));
        },
        // At width 400 a drag of -80 reaches the 20% share and turns to the next page; -50 does so
        // only at a speed of -0.5 or beyond. Otherwise the row returns to the current page.
        onPanResponderRelease: (_, { dx, vx }) => {
          const { index: current, count: total, width: pageWidth } = live.current;
          moveTo(pageAfterDrag(current, total, pageWidth, dx, vx), true);
        },
        // When something else takes over the gesture, the row goes back to the current page and no
        // change is reported.
        onPanResponderTerminate: () => settle(live.current.index),
      }),
    [moveTo, offset, settle],
  );

  const keys = useMemo(
    () =>
      keyboardPaging((step) => {
        const { index: current, count: total } = live.current;
        // May step outside the pages, such as -1 from the first; `moveTo` clamps it, so a key at
        // either end reports nothing.
        const next = step === 'previous' ? current - 1 : step === 'next' ? current + 1 : step === 'first' ? 0 : total - 1;
        moveTo(next, true);
      }),
    [moveTo],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    // A width of 0 would collapse every page and put all offsets at 0, so the last usable width
    // stays.
    if (measured > 0) setWidth(measured);
  }, []);

  return (
    <View
      testID={testID}
      style={[styles.frame, style]}
      onLayout={onLayout}
      accessibilityLabel={accessibilityLabel}
      {...({ role: 'group', 'aria-roledescription': 'carousel', ...keys } as object)}
      {...responder.panHandlers}
    >
      <Animated.View style={[styles.row, { width: width * count, transform: [{ translateX: offset }] }]}>
        {pages.map((page, at) => (
          <View
            key={at}
            testID={`${testID}.Page.${at}`}
            style={[styles.page, { width }]}
            accessibilityLabel={`${at + 1} of ${count}`}
            {...({ role: 'group', 'aria-roledescription': 'slide' } as object)}
            {...((at === index ? {} : HIDDEN_PAGE) as object)}
          >
            {page}
          </View>
        ))}
      </Animated.View>
      {showDots && count > 1 ? (
        <View style={styles.dots} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
          {pages.map((_, at) => (
            <RadioDot key={at} active={at === index} testID={`${testID}.Dot.${at}`} />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * Adds the page wrapper and the dot as properties of the component itself, so callers can reach
 * them through `PageSwiper`.
 */
export const PageSwiper = Object.assign(PageSwiperView, { swiperPage, RadioDot });

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  page: { height: '100%' },
  dots: { position: 'absolute', bottom: 8, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
});
