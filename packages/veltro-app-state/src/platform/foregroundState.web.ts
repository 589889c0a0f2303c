import type { ForegroundStatePort } from './foregroundState.port';

// A page that cannot be seen (another tab, a minimised window, a locked phone) is in the background.
const stateText = (): string => (document.visibilityState === 'visible' ? 'active' : 'background');

export const foregroundState = {
  current: () => (typeof document === 'undefined' ? null : stateText()),
  subscribe: (handler) => {
    let last = stateText();
    const listener = () => {
      const next = stateText();
      if (next === last) return;
      last = next;
      handler(next);
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
} satisfies ForegroundStatePort;
