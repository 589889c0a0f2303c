// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backController } from 'veltro-utils';
import { createOpenGuard, OPEN_GUARD_MS } from './pressGuard';
import { readableColor } from './readableColor';
import { ScreenElement } from './ScreenElement';
import { themedStyles } from './themedStyles';
import { useBackKey } from './backKey';
import { contrastRatio } from 'veltro-components-parvel';

// The fake clock has to be in place before a guard or view sets a timer, because the tests below
// move the 2000 ms pause and the zero-delay state timer by hand.
beforeEach(() => vi.useFakeTimers());
// Views are unmounted while the fake clock is still in place, so timers they end at unmount are
// cleared on the clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('themed styles', () => {
  it('builds one sheet per theme version and keeps the earlier versions', () => {
    const build = vi.fn((theme: { version: string }) => ({ version: theme.version }));
    const sheet = themedStyles(build as never);
    const portrait = sheet({ version: 'p' } as never);
    expect(sheet({ version: 'p' } as never)).toBe(portrait);
    const landscape = sheet({ version: 'l' } as never);
    // `toBe` compares identity, so asking for 'p' again after 'l' shows that a newer version does
    // not push out the earlier sheet. Five calls with two versions make two builds.
    expect(sheet({ version: 'p' } as never)).toBe(portrait);
    expect(sheet({ version: 'l' } as never)).toBe(landscape);
    expect(build).toHaveBeenCalledTimes(2);
  });
});

describe('the open guard', () => {
  it('takes one press per 2000 ms', () => {
    const guard = createOpenGuard();
    const opened = vi.fn();
    expect([guard.press(opened), guard.press(opened)]).toEqual([true, false]);
    // At 1999 ms the timer is still pending. The refused press does not restart the pause, so one
    // more millisecond clears it and the fourth press is accepted.
    vi.advanceTimersByTime(OPEN_GUARD_MS - 1);
    expect(guard.press(opened)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(guard.press(opened)).toBe(true);
    expect(opened).toHaveBeenCalledTimes(2);
  });
});

describe('deferred state', () => {
  class Counter extends ScreenElement<{ onRef: (view: Counter) => void }, { count: number }> {
    override state = { count: 0 };
    override componentDidMount() {
      // An override must call super, which marks the timers as mounted; deferred work runs only
      // for a mounted view.
      super.componentDidMount();
      this.props.onRef(this);
    }
    override render() {
      return <span data-testid="count">{this.state.count}</span>;
    }
  }

  it('applies a change after a zero-delay timer, and drops it once the view has gone', () => {
    let view: Counter | undefined;
    const { getByTestId, unmount } = render(<Counter onRef={(made) => (view = made)} />);
    act(() => view!.updateState({ count: 1 }));
    // `updateState` has only queued its timer here, and `act` does not move the fake clock, so the
    // old count is still drawn.
    expect(getByTestId('count').textContent).toBe('0');
    act(() => void vi.advanceTimersByTime(0));
    expect(getByTestId('count').textContent).toBe('1');
    // The spy is set after the first change, so it sees only the second one, which is queued
    // before the unmount and falls due after it.
    const setState = vi.spyOn(view!, 'setState');
    view!.updateState({ count: 2 });
    unmount();
    vi.advanceTimersByTime(10);
    expect(setState).not.toHaveBeenCalled();
  });
});

describe('the back key', () => {
  const Screen = ({ focused, answer }: { focused: boolean; answer: () => boolean }) => {
    useBackKey('TestScreen', focused, answer);
    return null;
  };

  it('asks the handler while mounted and focused, passes it over unfocused, and forgets it when unmounted', () => {
    const answer = vi.fn(() => true);
    const { rerender, unmount } = render(<Screen focused answer={answer} />);
    expect(backController.handleBackPress()).toBe(true);
    rerender(<Screen focused={false} answer={answer} />);
    expect(backController.handleBackPress()).toBe(false);
    // Focus is given back before unmounting, so the last false comes from the handler's removal
    // and not from the lost focus.
    rerender(<Screen focused answer={answer} />);
    unmount();
    expect(backController.handleBackPress()).toBe(false);
    expect(answer).toHaveBeenCalledTimes(1);
  });
});

describe('readable text colours', () => {
  // The grey on the dark background starts near 3.5:1 and moves toward white: the third step, a
  // share of 0.15, takes each channel from 114 to 135, giving #878787.
  it.each([
    ['#007EB6', '#ffffff'],
    ['#727272', '#1e1e1e'],
    ['#000000', '#ffffff'],
  ])('%s on %s reads at 4.5:1 at least', (colour, background) => {
    expect(contrastRatio(readableColor(colour, background), background)).toBeGreaterThanOrEqual(4.5);
  });

  // The capitals matter: a rebuilt colour would come out in lower case, so this also shows that
  // the given string itself is returned.
  it('leaves a readable colour as it is', () => expect(readableColor('#2D5A9A', '#ffffff')).toBe('#2D5A9A'));
});
