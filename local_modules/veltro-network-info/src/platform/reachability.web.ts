/*
 * Browser reachability: a query reads navigator.onLine, while a subscription turns the window's
 * online and offline events into true and false.
 */
import type { ReachabilityPort } from './reachability.port';

export const reachability = {
  isConnected: async () => navigator.onLine,
  subscribe: (handler) => {
    // Kept in constants because removeEventListener needs the same function objects that were
    // added.
    const online = () => handler(true);
    const offline = () => handler(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
} satisfies ReachabilityPort;
