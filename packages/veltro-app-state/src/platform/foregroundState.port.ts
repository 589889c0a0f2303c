/** The platform's own state text: "active", "background" or "inactive" (others may come). */
export type ForegroundStateText = string;

/** The app's foreground state as the platform offers it. */
export interface ForegroundStatePort {
  current(): ForegroundStateText | null;
  /** Calls the handler with the new state text on every change; gives the unsubscribe function. */
  subscribe(handler: (state: ForegroundStateText) => void): () => void;
}
