// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazyScreen';

// Empties the document between tests, so the queries by test ID can't find a screen drawn by an
// earlier one.
afterEach(cleanup);

const Shown = ({ title }: { title: string }) => <Text testID="Shown">{title}</Text>;

describe('lazyScreen', () => {
  it('draws the fallback until the code arrives, then the screen with the properties it was given', async () => {
    // The do-nothing function only satisfies the type: the real resolver is stored when `load`
    // runs, so `arrive` may be called only after the screen was drawn.
    let arrive: (screen: typeof Shown) => void = () => {};
    const load = vi.fn(() => new Promise<typeof Shown>((resolve) => (arrive = resolve)));
    const Screen = lazyScreen('Example', load, <Text testID="Waiting">…</Text>);
    render(<Screen title="Chapter 1" />);
    expect(screen.getByTestId('Waiting')).toBeTruthy();
    arrive(Shown);
    // The find query waits for the element, because the screen appears some time after the promise
    // resolves.
    expect((await screen.findByTestId('Shown')).textContent).toBe('Chapter 1');
    expect(screen.queryByTestId('Waiting')).toBeNull();
    expect(Screen.displayName).toBe('Example');
  });

  it('fetches once for every drawing of the screen', async () => {
    const load = vi.fn(async () => Shown);
    const Screen = lazyScreen('Example', load);
    render(
      <>
        <Screen title="one" />
        <Screen title="two" />
      </>,
    );
    expect((await screen.findAllByTestId('Shown')).map((node) => node.textContent)).toEqual(['one', 'two']);
    render(<Screen title="three" />);
    // The earlier tree is still mounted, so its two screens are found along with the third.
    expect((await screen.findAllByTestId('Shown')).map((node) => node.textContent)).toEqual(['one', 'two', 'three']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves the screen empty after a failed fetch, keeps the rest of the tree, and fetches again when drawn afresh', async () => {
    let fail: (error: Error) => void = () => {};
    // The first call stays pending until `fail` is called; each later call resolves with the
    // screen.
    const load = vi
      .fn<() => Promise<typeof Shown>>()
      .mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)))
      .mockResolvedValue(Shown);
    const Screen = lazyScreen('Example', load);
    // The same element structure at each call lets the rerender below update the mounted screen
    // instead of creating a new one.
    const tree = (title: string) => (
      <>
        <Text testID="Beside">beside</Text>
        <Screen title={title} />
      </>
    );
    const first = render(tree('first'));
    // The async act lets the rejection and the drawing it causes finish before the checks that
    // follow.
    await act(async () => fail(new Error('chunk failed')));
    first.rerender(tree('first again'));
    expect(screen.getByTestId('Beside')).toBeTruthy();
    expect(screen.queryByTestId('Shown')).toBeNull();
    // The screen still shown keeps its failed load: no new fetch while it stays.
    expect(load).toHaveBeenCalledTimes(1);
    // Unmounting is what ends the failed load's hold: the next drawing is a new instance and calls
    // `load` a second time.
    first.unmount();

    render(<Screen title="second" />);
    expect((await screen.findByTestId('Shown')).textContent).toBe('second');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws a preloaded screen at once, without its fallback, and fetches once for the preloads and the drawings', async () => {
    const load = vi.fn(async () => Shown);
    const Screen = lazyScreen('Example', load, <Text testID="Waiting">…</Text>);
    // Both preloads start before either has settled, so this also covers sharing a fetch that is
    // still under way.
    await Promise.all([Screen.preload(), Screen.preload()]);
    render(<Screen title="Chapter 2" />);
    // In the first render itself: a screen that suspended would show the fallback here.
    expect(screen.queryByTestId('Waiting')).toBeNull();
    // A get query doesn't wait, so the screen has to be there as soon as render returns.
    expect(screen.getByTestId('Shown').textContent).toBe('Chapter 2');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed preload is logged, not thrown, and the drawing fetches again', async () => {
    const load = vi.fn<() => Promise<typeof Shown>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Shown);
    const Screen = lazyScreen('Example', load, <Text testID="Waiting">…</Text>);
    // Awaiting the preload to its end makes sure the failure has settled before the screen is
    // drawn.
    await expect(Screen.preload()).resolves.toBeUndefined();
    render(<Screen title="after" />);
    // The fallback shows because the failed preload left nothing to draw, so this drawing waits
    // for its own fetch.
    expect(screen.getByTestId('Waiting')).toBeTruthy();
    expect((await screen.findByTestId('Shown')).textContent).toBe('after');
    // One call came from the failed preload and one from the drawing.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
