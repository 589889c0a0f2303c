/** Properties of a named event; the service takes flat records of texts and numbers. */
export type EventProperties = Record<string, unknown>;

/** The usage-analytics service's client, as the app and the reader's tracker call it. */
export interface AnalyticsClient {
  /** The service library's own diagnostics; the shell switches them off before set-up. */
  setDebugMode(on: boolean): void;
  /** Set-up with the per-platform key (a build setting); the key itself is never logged. */
  setup(apiKey: string | undefined, options?: Record<string, unknown>): void;
  startSession(visitorId?: string, accountId?: string): void;
  endSession(): void;
  setAccountId(accountId?: string): void;
  /** Goes on as another visitor, optionally in another account. */
  switchVisitor(visitorId?: string, accountId?: string): void;
  track(name: string, properties?: EventProperties): void;
}

/** What a set-up may say about its key: whether one was given and how long it is. */
export const describeKey = (apiKey: unknown): { key: boolean; keyLength: number } => ({
  key: typeof apiKey === 'string' && apiKey !== '',
  keyLength: typeof apiKey === 'string' ? apiKey.length : 0,
});

type Log = (...values: unknown[]) => void;

/**
 * The stand-in used where no service client is bundled: every call becomes one log line and
 * nothing leaves the device.
 */
export const createLoggingClient = (log: Log): AnalyticsClient => ({
  setDebugMode: (on) => log('setDebugMode', { on }),
  setup: (apiKey, options) => log('setup', { ...describeKey(apiKey), options: options ?? {} }),
  startSession: (visitorId, accountId) => log('startSession', { visitorId, accountId }),
  endSession: () => log('endSession'),
  setAccountId: (accountId) => log('setAccountId', { accountId }),
  switchVisitor: (visitorId, accountId) => log('switchVisitor', { visitorId, accountId }),
  track: (name, properties) => log('track', name, properties ?? {}),
});
