// @vitest-environment jsdom
import React from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeSplashForTests } from './platform/nativeSplash.node';
import { AppLoading } from '.';

// The hide count is a module variable that outlives a test, so it goes back to 0. The fake clock
// must be in place before a render sets its timers.
beforeEach(() => {
  nativeSplashForTests.reset();
  vi.useFakeTimers();
});
// Unmounting comes first, while the clock that made the pending timers is still there to clear
// them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The aria values sit on an element inside the box, not on the one with the test id.
 */
const ring = () => screen.getByTestId('AppLoading.Progress').querySelector('[role="progressbar"]') as HTMLElement;

describe('AppLoading', () => {
  it('asks for the start-up once per mount with its navigation object, and shows the progress with the message', () => {
    const initAppRequest = vi.fn();
    const navigation = { dispatch: () => {} };
    const view = render(<AppLoading progress={38} message="Preparing the shelf" initAppRequest={initAppRequest} navigation={navigation} />);
    // Progress moves from 38 to 52, but the start effect has no dependencies to change, so the
    // request is still made once.
    view.rerender(<AppLoading progress={52} message="Preparing the shelf" initAppRequest={initAppRequest} navigation={navigation} />);
    expect(initAppRequest.mock.calls).toEqual([[navigation]]);
    expect(ring().getAttribute('aria-valuenow')).toBe('52');
    expect(ring().getAttribute('aria-label')).toBe('Preparing the shelf');
    expect(screen.getByTestId('AppLoading.Progress.Text').textContent).toBe('Preparing the shelf');
    const splash = screen.getByTestId('AppLoading.Splash');
    expect(splash.innerHTML).toContain('nativeAssets/images/corvaneLogo/splashParvel.jpg');
  });

  it('passes a missing progress on to the box, which shows it as nothing done', () => {
    render(<AppLoading initAppRequest={() => {}} />);
    expect(ring().getAttribute('aria-valuenow')).toBe('0');
  });

  it('hides the launch screen 300 ms after the first render and stops asking after that', () => {
    const view = render(<AppLoading progress={0} message="" initAppRequest={() => {}} />);
    // The 0 ms timer also fires in this stretch and clears the flag, so later renders queue no
    // further hide; the first hide is due at 300.
    act(() => vi.advanceTimersByTime(299));
    expect(nativeSplashForTests.hides()).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(nativeSplashForTests.hides()).toBe(1);
    // The hiding effect runs after each of these renders and finds the flag already false.
    for (const progress of [10, 20, 30]) view.rerender(<AppLoading progress={progress} message="" initAppRequest={() => {}} />);
    act(() => vi.advanceTimersByTime(1000));
    expect(nativeSplashForTests.hides()).toBe(1);
  });

  it('an unmount before the delay drops the pending hide', () => {
    const view = render(<AppLoading progress={0} initAppRequest={() => {}} />);
    // Unmounting clears both timers, so 1000 ms, well past the 300, still counts no hide.
    view.unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(nativeSplashForTests.hides()).toBe(0);
  });
});
