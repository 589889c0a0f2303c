import { useEffect, useRef } from 'react';
import { backController } from 'veltro-utils';

type BackHandler = () => boolean;

/**
 * The shelf's and the settings' registration: the focus goes to the back controller first, then
 * the handler is mounted, and every later change of focus is reported again.
 */
export const useRouteBackHandler = (name: string, focused: boolean, handler: BackHandler): void => {
  const shown = useRef(false);
  useEffect(() => {
    backController.checkFocused(name, focused, handler);
    backController.mount(name, handler);
    return () => backController.unmount(name);
  }, [name]);
  useEffect(() => {
    if (!shown.current) {
      shown.current = true;
      return;
    }
    backController.checkFocused(name, focused, handler);
  }, [focused]);
};
