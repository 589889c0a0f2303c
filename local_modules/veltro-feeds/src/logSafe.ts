import { addressForLog } from 'veltro-net';
import type { FeedProps, FeedServiceOptions } from './types';

/** Fields of a feed that are safe to log as they are. */
const PLAIN_FIELDS = [
  'uid',
  'localPath',
  'type',
  'method',
  'name',
  'forceUpdate',
  'latency',
  'accessTimeout',
  'connectionTimeout',
  'status',
  'message',
  'bookId',
  'file',
  'userId',
] as const;

/** Fields that may carry a credential (the content cookie, a content key) or private content. */
const SECRET_FIELDS = ['headers', 'authHeaders', 'encryptionKey', 'body'] as const;

/**
 * A feed as log lines show it: the plain fields, its address without query and fragment, and for
 * the request headers, content key and body only whether they are there.
 */
export const describeFeed = (feed: FeedProps | null | undefined): Record<string, unknown> => {
  if (!feed || typeof feed !== 'object') return { feed };
  const out: Record<string, unknown> = {};
  // A feed address may carry a credential in its query (a signed address, a token).
  if (typeof feed.url === 'string') out.url = addressForLog(feed.url);
  else if (feed.url !== undefined) out.url = feed.url;
  for (const field of PLAIN_FIELDS) if (feed[field] !== undefined) out[field] = feed[field];
  for (const field of SECRET_FIELDS) if (feed[field] !== undefined && feed[field] !== null && feed[field] !== '') out[field] = 'given';
  const hooks = Object.keys(feed).filter((key) => typeof feed[key] === 'function' && key !== 'headers');
  if (hooks.length) out.hooks = hooks;
  return out;
};

export const describeOptions = (options: Partial<FeedServiceOptions> | undefined): Record<string, unknown> => ({
  table: options?.table,
  latency: options?.latency,
  progressDivider: options?.progressDivider,
  db: options?.db ? 'given' : 'none',
});

export const describeError = (error: unknown): string =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);
