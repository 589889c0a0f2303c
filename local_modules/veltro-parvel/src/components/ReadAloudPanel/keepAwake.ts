import { useEffect } from 'react';
import { keepAwake, type KeepAwakePort } from 'veltro-device';

/** Holds the screen awake while `active`; going inactive or unmounting lets it sleep again. */
export const useKeepAwake = (active: boolean, port: KeepAwakePort = keepAwake): void => {
  useEffect(() => {
    if (!active) return undefined;
    port.activate();
    return () => port.deactivate();
  }, [active, port]);
};
