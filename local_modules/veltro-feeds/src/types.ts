export type FeedType = 'json' | 'image' | 'zip' | 'pdf';

type Awaitable<T> = T | Promise<T>;

/** The request for one feed, and the result, which is a copy of it. */
export interface FeedProps {
  /** The feed's identity and the key of its metadata row. */
  uid?: string;
  url?: string;
  /** Where the file is stored, in any path form. */
  localPath?: string;
  type?: FeedType | string;
  method?: string;
  body?: unknown;
  /** Extra request headers, or a function called at download time that gives them. */
  headers?: Record<string, unknown> | (() => Awaitable<Record<string, unknown> | undefined>);
  name?: string;
  forceUpdate?: boolean;
  /** Seconds within which a cached feed is not asked for again. */
  latency?: number;
  /** Milliseconds during which a download answered with 403 is requested again. */
  accessTimeout?: number;
  connectionTimeout?: number;
  onProgress?: (received: number, total: number) => void;
  isFeedCached?: (feed: FeedProps, options: FeedServiceOptions) => Awaitable<boolean>;
  hasUpdates?: (url: string | undefined, lastModified: string | undefined) => Awaitable<boolean>;
  onCacheEmpty?: (feed: FeedProps) => Awaitable<unknown>;
  onDownloadStart?: (feed: FeedProps) => Awaitable<unknown>;
  onFeedUpdated?: (feed: FeedProps, result: FeedDownloadResult) => Awaitable<unknown>;
  onDownloadEnd?: (feed: FeedProps) => Awaitable<unknown>;
  onFeedFromCache?: (feed: FeedProps) => Awaitable<unknown>;
  status?: number;
  message?: string;
  metadata?: FeedMetadata;
  /** The caller's own fields (book, bookId, file, encryptionKey, userId, …) pass through unchanged. */
  [field: string]: unknown;
}

/** One row of the feed table; every column is text in the database. */
export interface FeedMetadata {
  uid?: string;
  /** The server's Last-Modified of the last download; empty to force the next one. */
  lastModified?: string;
  /** Local time of the last contact that counted as an access, as a date text with whole seconds. */
  lastAccessed?: string;
  url?: string;
  localPath?: string;
  status?: number | string;
  /** Only on a result skipped for latency. */
  message?: string;
}

/** What runs the statements: the app database access object. */
export interface FeedDatabase {
  executeSQL(statement: string, args?: unknown[], message?: string): Promise<Array<Record<string, unknown>>>;
  executeBatchSQL(statements: Array<string | [string, unknown[]]>, message?: string): Promise<unknown>;
}

export interface FeedServiceOptions {
  db?: FeedDatabase;
  table: string;
  latency: number;
  progressDivider: number;
}

export interface FeedDownloadResult {
  url?: string;
  localPath?: string;
  lastModified?: string;
  status: number;
  body?: string | null;
}
