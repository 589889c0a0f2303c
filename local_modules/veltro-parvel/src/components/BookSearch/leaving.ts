import { createContext, useCallback, useContext, useEffect, useRef } from 'react';

/**
 * Runs a step once the search screen has left: the row's link goes back and only then asks the
 * reading screen for its place, so that the page it loads is laid out on a shown screen. The back
 * is the app's throttled one and may come up to a second after the press.
 */
export type AfterLeaving = (step: () => void) => void;

const atOnce: AfterLeaving = (step) => step();

/** Outside a route (a screen drawn alone) there is nothing to leave: the step runs at once. */
export const SearchLeaving = createContext<AfterLeaving>(atOnce);

export const useAfterLeaving = (): AfterLeaving => useContext(SearchLeaving);

interface LeavingNavigation {
  addListener?: (event: 'blur', listener: () => void) => (() => void) | undefined;
}

/**
 * The screen's `AfterLeaving`: the latest step waits for the route to lose the focus (or for the
 * screen to go, whichever comes first) and runs once.
 */
export const useLeavingSteps = (navigation: unknown): AfterLeaving => {
  const pending = useRef<(() => void) | null>(null);
  const listens = !!navigation && typeof navigation === 'object' && typeof (navigation as LeavingNavigation).addListener === 'function';
  useEffect(() => {
    if (!listens) return undefined;
    const flush = () => {
      const step = pending.current;
      pending.current = null;
      step?.();
    };
    const off = (navigation as LeavingNavigation).addListener?.('blur', flush);
    return () => {
      off?.();
      flush();
    };
  }, [navigation, listens]);
  return useCallback<AfterLeaving>(
    (step) => {
      if (listens) pending.current = step;
      else step();
    },
    [listens],
  );
};
