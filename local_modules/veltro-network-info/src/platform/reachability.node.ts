import type { Connected, ReachabilityPort } from './reachability.port';

let connected: Connected = true;
let queryFailure: Error | undefined;
const handlers = new Set<(connected: Connected) => void>();

/** The test's handle on the network: go offline and back, or make the next query fail. */
export const nodeNetwork = {
  /** Changes the connection and sends the change event, as the platform does. */
  setConnected(next: Connected): void {
    connected = next;
    for (const handler of [...handlers]) handler(next);
  },
  goOffline: () => nodeNetwork.setConnected(false),
  goOnline: () => nodeNetwork.setConnected(true),
  /** Changes what a query answers without an event. */
  setQuietly(next: Connected): void {
    connected = next;
  },
  failNextQuery(error: Error): void {
    queryFailure = error;
  },
  get subscribers(): number {
    return handlers.size;
  },
  reset(): void {
    connected = true;
    queryFailure = undefined;
    handlers.clear();
  },
};

export const reachability = {
  isConnected: async () => {
    const failure = queryFailure;
    queryFailure = undefined;
    if (failure) throw failure;
    return connected;
  },
  subscribe: (handler) => {
    handlers.add(handler);
    return () => handlers.delete(handler);
  },
} satisfies ReachabilityPort;
