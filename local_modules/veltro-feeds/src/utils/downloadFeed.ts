import { fsn } from 'veltro-fs';
import { http } from 'veltro-net';
import type { ExpectedContent } from 'veltro-net';
import { getLogger } from '../log';
import { describeError, describeFeed } from '../logSafe';
import type { FeedDownloadResult, FeedProps, FeedServiceOptions } from '../types';

const log = getLogger('utils');

const DEFAULT_CONNECTION_TIMEOUT_MS = 5000;
const DEFAULT_PROGRESS_DIVIDER = 10;

const ACCEPT_BY_TYPE: Record<string, string> = {
  image: 'image/*',
  zip: 'application/zip',
  pdf: 'application/pdf',
};

/*
 * What a body must be before it replaces the stored copy: a portal's page or an empty answer
 * with status 200 is not the feed. The file the address names tells the kind (the reader fetches
 * its page files as "image" feeds, so the type alone cannot tell a page from a picture); an
 * address that names none is taken as the feed's type says, JSON by default, which must parse.
 * Servers often send files as octet-stream, and JSON as text.
 */
const JSON_CONTENT: ExpectedContent = { contentTypes: ['application/json', 'text/json', 'text/plain'], json: true };
const PAGE_TYPES = ['text/html', 'application/xhtml+xml', 'application/xml', 'text/xml', 'application/octet-stream'];
const CONTENT_BY_EXTENSION: ReadonlyArray<[RegExp, ExpectedContent]> = [
  [/\.json$/i, JSON_CONTENT],
  [/\.(png|jpe?g|gif|webp|svg|bmp)$/i, { contentTypes: ['image/*', 'application/octet-stream'] }],
  [/\.(x?html?|xml)$/i, { contentTypes: PAGE_TYPES }],
  [/\.(zip|epub)$/i, { contentTypes: ['application/zip', 'application/x-zip-compressed', 'application/epub+zip', 'application/octet-stream'] }],
  [/\.pdf$/i, { contentTypes: ['application/pdf', 'application/octet-stream'] }],
];

const pathOfAddress = (url: unknown): string => String(url ?? '').split(/[?#]/, 1)[0] ?? '';

export const expectedContentOf = (feed: FeedProps): ExpectedContent => {
  const path = pathOfAddress(feed.url);
  const byName = CONTENT_BY_EXTENSION.find(([pattern]) => pattern.test(path))?.[1];
  if (byName) return byName;
  return feed.type === undefined || feed.type === null || feed.type === 'json' ? JSON_CONTENT : {};
};

export const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  value !== null && (typeof value === 'object' || typeof value === 'function') && typeof (value as { then?: unknown }).then === 'function';

const headerRecord = (own: unknown): Record<string, unknown> => (own && typeof own === 'object' ? (own as Record<string, unknown>) : {});

/** The feed's own headers: its record, or the record its function gives now. */
export const resolveFeedHeaders = async (feed: FeedProps): Promise<Record<string, unknown>> =>
  headerRecord(typeof feed.headers === 'function' ? await feed.headers() : feed.headers);

/** Later entries replace earlier ones; the feed's own headers come last. */
const requestHeadersWith = (feed: FeedProps, own: Record<string, unknown>): Record<string, unknown> => ({
  'Content-Type': 'application/json',
  'Cache-Control': 'no-cache, no-store, must-revalidate',
  Pragma: 'no-cache',
  Expires: new Date(0).toString(),
  Accept: ACCEPT_BY_TYPE[String(feed.type)] ?? 'application/json',
  ...own,
});

export const buildRequestHeaders = async (feed: FeedProps): Promise<Record<string, unknown>> => requestHeadersWith(feed, await resolveFeedHeaders(feed));

/*
 * A feed whose headers are a record has them at once: nothing is awaited before the request is
 * made, so it goes out in the turn that asked for it.
 */
const headersNow = (feed: FeedProps): Record<string, unknown> | Promise<Record<string, unknown>> =>
  typeof feed.headers === 'function' ? buildRequestHeaders(feed) : requestHeadersWith(feed, headerRecord(feed.headers));

/** One download of the feed into its file; never fails (a failure gives status -1). */
export const downloadFeed = async (feed: FeedProps, options?: Partial<FeedServiceOptions>): Promise<FeedDownloadResult> => {
  try {
    // The download makes the destination's folder itself.
    const destination = feed.localPath ? fsn.getFileUri(feed.localPath) : undefined;
    const pending = headersNow(feed);
    const headers = pending instanceof Promise ? await pending : pending;
    const response = await http.download({
      url: String(feed.url ?? ''),
      localPath: destination,
      headers,
      body: feed.body,
      method: feed.method,
      onProgress: feed.onProgress,
      progressDivider: options?.progressDivider ?? DEFAULT_PROGRESS_DIVIDER,
      connectionTimeout: feed.connectionTimeout ?? DEFAULT_CONNECTION_TIMEOUT_MS,
      // Feeds are content: the content cookie goes with them and must not follow a redirect elsewhere.
      sameOriginRedirectsOnly: true,
      expect: expectedContentOf(feed),
    });
    return {
      url: feed.url,
      localPath: destination,
      lastModified: http.getHttpHeadersValue(response.headers, 'Last-Modified'),
      status: response.status,
      body: response.body ?? null,
    };
  } catch (error) {
    log.error('downloadFeed', describeFeed(feed), describeError(error));
    return { url: feed.url, localPath: feed.localPath, status: -1 };
  }
};
