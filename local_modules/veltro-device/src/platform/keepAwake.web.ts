import type { KeepAwakePort } from './keepAwake.port';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/*
 * The Screen Wake Lock. A request is asynchronous: one that resolves after the switch went off
 * again (a pause, an unmount) is released at once, so no lock outlives its holder.
 */
export const createWebKeepAwake = (wakeLock: () => WakeLockLike | undefined = () => (navigator as { wakeLock?: WakeLockLike }).wakeLock): KeepAwakePort => {
  let wanted = false;
  let sentinel: WakeLockSentinelLike | undefined;
  let pending = false;
  const release = () => {
    const held = sentinel;
    sentinel = undefined;
    held?.release().catch(() => undefined);
  };
  return {
    activate() {
      wanted = true;
      const lock = wakeLock();
      if (!lock || sentinel || pending) return;
      pending = true;
      lock
        .request('screen')
        .then((granted) => {
          sentinel = granted;
          if (!wanted) release();
        })
        // Refused (a hidden page, no permission): the screen may sleep; nothing else changes.
        .catch(() => undefined)
        .finally(() => {
          pending = false;
        });
    },
    deactivate() {
      wanted = false;
      release();
    },
  };
};

export const keepAwake: KeepAwakePort = createWebKeepAwake();
