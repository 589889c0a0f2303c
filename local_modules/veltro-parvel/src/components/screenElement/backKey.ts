import { useEffect, useRef } from 'react';
import { backController } from 'veltro-utils';

type BackHandler = () => boolean;

/**
 * A view's hardware back-key handler: mounted with the view, reported again at each change of
 * its route's focus, removed with the view. The latest handler answers, so it may read fresh props.
 */
export const useBackKey = (name: string, focused: boolean, handler: BackHandler): void => {
  const latest = useRef(handler);
  latest.current = handler;
  const answer = useRef<BackHandler>(() => latest.current());
  const first = useRef(true);
  useEffect(() => {
    backController.mount(name, answer.current);
    return () => backController.unmount(name);
  }, [name]);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    backController.checkFocused(name, focused, answer.current);
  }, [name, focused]);
};
