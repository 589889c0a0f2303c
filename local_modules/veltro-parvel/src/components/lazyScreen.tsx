import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { errorText } from 'veltro-utils';
import { getLogger } from '../logger';

const logger = getLogger('components.lazyScreen');

type LazyScreen<P> = ComponentType<P>;

const Unavailable = () => null;

/**
 * A screen whose code is fetched the first time it is drawn, not with the shelf. The route draws
 * it like the screen itself: every property is handed on, and until the code has arrived the
 * fallback stands in its place.
 *
 * A fetch that fails (offline, a build replaced meanwhile) leaves that screen empty rather than
 * taking the whole app down; the next time the screen is drawn afresh the fetch is tried again.
 * Each drawn screen keeps the load it started with, so a failure never starts a new fetch while
 * the same screen is still shown.
 */
export const lazyScreen = <P extends object>(name: string, load: () => Promise<ComponentType<P>>, fallback: ReactNode = null) => {
  const attempt = (): LazyScreen<P> =>
    lazy(() =>
      load().then(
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
    const [Loaded] = useState(() => current);
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  };
  Screen.displayName = name;
  return Screen;
};
