import { connectionStatus, type ConnectionListener } from './connectionStatus';

/** Whether the device is online now, and its changes, for workers and views that wait on it. */
export interface ConnectionTracker {
  isConnected(): boolean;
  /** Calls the listener on every change of connectivity; gives the function that ends it. */
  subscribe(listener: ConnectionListener): () => void;
  unsubscribe(listener: ConnectionListener): void;
}

const tracker: ConnectionTracker = {
  isConnected: () => connectionStatus().isConnected(),
  subscribe(listener) {
    connectionStatus().subscribe(listener);
    return () => connectionStatus().unsubscribe(listener);
  },
  unsubscribe: (listener) => connectionStatus().unsubscribe(listener),
};

/**
 * The connection tracker. It is handed out as a promise so that a platform whose reachability
 * has to start first can resolve it once it answers; callers already wait for it.
 */
export const connectionTracker = async (): Promise<ConnectionTracker> => tracker;
