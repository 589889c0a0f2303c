/**
 * Deployment settings of the local services. Every value has a default so that
 * `createSandbox()` works out of the box; a test or the command line overrides
 * what it needs.
 */
export interface SandboxSettings {
  /** HMAC-SHA256 key that signs every token the services issue. */
  secret: string;
  /** Life of the signed user token (`qzUserToken`), the Bearer credential of the reader service. */
  userTokenTtlMs: number;
  /** Life of the login service's access token (`tovAccessToken`). */
  accessTokenTtlMs: number;
  /** Life of the refresh token (`tovRefreshToken`). */
  refreshTokenTtlMs: number;
  /**
   * Life of a connection token from `GetUserInfo`. The app counts one hour from
   * the moment it receives a token and renews it during the last minute, so the
   * server keeps it valid a little longer to cover that window.
   */
  contentTokenTtlMs: number;
  /** Page size of the reader-activity lists when the caller gives no count. */
  defaultActivityPageSize: number;
  /** Largest page of reader activities one call may ask for. */
  maxActivityPageSize: number;
  /** History entries kept per user and book; older ones fall off. */
  historyLimit: number;
  /** Largest request body accepted, in bytes. */
  maxBodyBytes: number;
  /** Largest reader activity or history record kept, in bytes of its JSON text. */
  maxReadingRecordBytes: number;
  /** Most reading data (activities and history) kept for one user, in bytes of JSON text. */
  maxReadingBytesPerUser: number;
}

export const DEFAULT_SECRET = 'corvane-sandbox-local-signing-key';

export const defaultSettings: SandboxSettings = {
  secret: DEFAULT_SECRET,
  userTokenTtlMs: 12 * 3600_000,
  accessTokenTtlMs: 3600_000,
  refreshTokenTtlMs: 30 * 24 * 3600_000,
  contentTokenTtlMs: 3600_000 + 5 * 60_000,
  defaultActivityPageSize: 100,
  maxActivityPageSize: 1000,
  historyLimit: 200,
  maxBodyBytes: 1024 * 1024,
  maxReadingRecordBytes: 64 * 1024,
  maxReadingBytesPerUser: 8 * 1024 * 1024,
};

export function resolveSettings(overrides: Partial<SandboxSettings> = {}): SandboxSettings {
  const settings = { ...defaultSettings };
  for (const [key, value] of Object.entries(overrides)) {
    if (value !== undefined) (settings as Record<string, unknown>)[key] = value;
  }
  if (!settings.secret) throw new Error('the signing secret must not be empty');
  return settings;
}
