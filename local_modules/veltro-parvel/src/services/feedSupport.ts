import { codes, describeFeed, feedUtils, getFeedService, type FeedProps, type FeedService } from 'veltro-feeds';
import { fs, fsn, toSafeRelativePath } from 'veltro-fs';
import { getConfig } from '../config';
import type { Logger } from '../logger';
import type { BookLocation } from '../model/bookPaths';

/** The feed service over the table "feeds" that the start-up sequence creates for the reader. */
export const READER_FEED_SERVICE = 'parvel';

export const readerFeedService = (): FeedService => {
  const service = getFeedService(READER_FEED_SERVICE);
  if (!service) throw new Error('the reader feed service is missing');
  return service;
};

/** Request headers of a content request: the caller's record, or a function that reads it anew. */
export type AuthHeaders = FeedProps['headers'];

/** What the callers hand a book feed's update. */
export interface BookFeedUpdate {
  book?: BookLocation;
  authHeaders?: AuthHeaders;
  forceUpdate?: boolean;
}

/** The content area's address of the current environment. */
export const contentAddress = (): string => {
  const address = getConfig('fileUrl');
  return typeof address === 'string' ? address : '';
};

/**
 * An address below the content area; '' when a part is missing, or when a part (a book path,
 * a file or cover name from the server or the book) would climb above the part before it.
 */
export const contentUrl = (...parts: unknown[]): string => {
  if (!contentAddress() || parts.some((part) => typeof part !== 'string' || part === '')) return '';
  // A URL parser resolves "..", "%2e%2e" and a backslash alike: each part must stay inside on its own.
  if (parts.some((part) => toSafeRelativePath(part) === null)) return '';
  return fsn.buildPath(contentAddress(), ...(parts as string[])) ?? '';
};

/** The feed record of a request that was refused before it was made. */
export const parametersError = (props: Record<string, unknown>, message: string): FeedProps =>
  feedUtils.createFeed(props, codes.errorParameters, message);

export const runtimeError = (props: Record<string, unknown>): FeedProps => feedUtils.createFeed(props, codes.errorRuntime);

/**
 * What a log line may show of a request: its plain fields and the book id, and for the
 * headers and the content key only whether they were given.
 */
export const describeRequest = (request: Record<string, unknown> | null | undefined): Record<string, unknown> => {
  const book = request?.book as { bookId?: unknown } | undefined;
  return describeFeed({ ...request, bookId: request?.bookId ?? book?.bookId });
};

/** The file URI of a stored file, '' when it is not there. */
export const storedFileUri = async (path: string | null, log: Logger, operation: string): Promise<string> => {
  try {
    if (!path || !(await fs.exists(path))) return '';
    return fsn.getFileUri(path);
  } catch (error) {
    log.error(operation, path, error);
    return '';
  }
};
