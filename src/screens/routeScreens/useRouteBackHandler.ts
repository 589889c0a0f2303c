import { useCallback, useEffect, useRef } from 'react';
import { backController } from 'veltro-utils';

type BackHandler = () => boolean;

/**
 * The shelf's and the settings' registration: the focus goes to the back controller first, then
 * the handler is mounted, and every later change of focus is reported again. The registration
 * lasts as long as the route, so it calls whatever handler the route rendered last.
 */
export const useRouteBackHandler = (name: string, focused: boolean, handler: BackHandler): void => {
  const latest = useRef({ focused, handler });
  latest.current = { focused, handler };
  const onBack = useCallback(() => latest.current.handler(), []);
  const shown = useRef(false);
  useEffect(() => {
    backController.checkFocused(name, latest.current.focused, onBack);
    backController.mount(name, onBack);
    return () => backController.unmount(name);
  }, [name, onBack]);
  useEffect(() => {
    if (!shown.current) {
      shown.current = true;
      return;
    }
    backController.checkFocused(name, focused, onBack);
  }, [name, focused, onBack]);
};
