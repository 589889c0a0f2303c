import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { errorText } from 'veltro-utils';
import { getLogger } from '../logger';

const logger = getLogger('components.lazyScreen');

const Unavailable = () => null;

export interface LazyScreen<P> {
  (props: P): ReactNode;
  displayName: string;
  /**
   * Fetches the screen's code ahead of its first drawing (when the app is idle, or at the press
   * that leads to it), so that the screen is drawn at once, without its fallback. Never fails: a
   * failed fetch (offline) is noted in the log and tried again by the next preload or drawing.
   */
  preload: () => Promise<void>;
}

/**
 * A screen whose code is fetched the first time it is drawn (or preloaded), not with the shelf.
 * The route draws it like the screen itself: every property is handed on, and until the code
 * has arrived the fallback stands in its place. Once the code is there, a new drawing shows the
 * screen in its first render: React never suspends on it, so no fallback is shown and nothing
 * waits for React's fallback throttle.
 *
 * A fetch that fails (offline, a build replaced meanwhile) leaves that screen empty rather than
 * taking the whole app down; the next time the screen is drawn afresh the fetch is tried again.
 * Each drawn screen keeps the load it started with, so a failure never starts a new fetch while
 * the same screen is still shown.
 */
export const lazyScreen = <P extends object>(name: string, load: () => Promise<ComponentType<P>>, fallback: ReactNode = null): LazyScreen<P> => {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  // One fetch at a time for the preloads and the drawings; a failed one is forgotten, so the next asks again.
  const fetchCode = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const attempt = (): ComponentType<P> =>
    lazy(() =>
      fetchCode().then(
        (screen) => ({ default: screen }),
        (error: unknown) => {
          logger.error('screen code not loaded', name, errorText(error));
          current = attempt();
          return { default: Unavailable as ComponentType<P> };
        },
      ),
    );
  let current = attempt();

  const Screen = (props: P) => {
    // A screen whose code is already here is drawn as it is: nothing in it can suspend, so it
    // needs no Suspense boundary (React would mount one, and its hidden layer, for nothing).
    const [drawn] = useState(() => (loaded ? { screen: loaded, ready: true } : { screen: current, ready: false }));
    const Drawn = drawn.screen;
    if (drawn.ready) return <Drawn {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Drawn {...props} />
      </Suspense>
    );
  };
  Screen.displayName = name;
  Screen.preload = (): Promise<void> =>
    fetchCode().then(
      () => undefined,
      (error: unknown) => logger.log('screen code not preloaded', name, errorText(error)),
    );
  return Screen;
};
