/*
 * Plays the platform's foreground state under Node: the port and the test handle share one state
 * and one set of handlers, so a change made by hand reaches every subscriber.
 */
import type { ForegroundStatePort, ForegroundStateText } from './foregroundState.port';

let state: ForegroundStateText | null = 'active';
const handlers = new Set<(state: ForegroundStateText) => void>();

/** The test's handle on the app's foreground state. */
export const nodeForeground = {
  change(next: ForegroundStateText): void {
    state = next;
    // Walks a copy, so a handler that subscribes or unsubscribes during the call does not alter
    // this round.
    for (const handler of [...handlers]) handler(next);
  },
  goBackground: () => nodeForeground.change('background'),
  goInactive: () => nodeForeground.change('inactive'),
  comeForward: () => nodeForeground.change('active'),
  get subscribers(): number {
    return handlers.size;
  },
  reset(initial: ForegroundStateText | null = 'active'): void {
    state = initial;
    handlers.clear();
  },
};

export const foregroundState = {
  current: () => state,
  subscribe: (handler) => {
    handlers.add(handler);
    return () => handlers.delete(handler);
  },
} satisfies ForegroundStatePort;
