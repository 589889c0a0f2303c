/** Connected: true, false, or null while the platform cannot tell. */
export type Connected = boolean | null;

/** Network reachability as the platform offers it. */
export interface ReachabilityPort {
  /** A one-time query; the answer arrives later. */
  isConnected(): Promise<Connected>;
  /** Calls the handler with the connected flag on every change event; gives the unsubscribe function. */
  subscribe(handler: (connected: Connected) => void): () => void;
}
