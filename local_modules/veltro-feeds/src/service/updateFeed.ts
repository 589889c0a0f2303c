import { createDebugTimer } from 'veltro-utils';
import { fs, fsn } from 'veltro-fs';
import { addressForLog, connectionStatus, http } from 'veltro-net';
import { codes, hasWord, messageOf } from '../codes';
import { FeedDao } from '../dao/FeedDao';
import { getLogger } from '../log';
import { describeError, describeFeed, describeOptions } from '../logSafe';
import type { FeedMetadata, FeedProps, FeedServiceOptions } from '../types';
import { copyFeed } from '../utils/copyFeed';
import { localDateText, secondsSince } from '../utils/dateText';
import { resolveFeedHeaders } from '../utils/downloadFeed';
import { updateFeedFromServer } from './updateFeedFromServer';

const log = getLogger('service');

const DEFAULT_LATENCY_S = 3600;

const defaultMetadata = (feed: FeedProps): FeedMetadata => ({
  uid: feed.uid,
  url: feed.url,
  localPath: feed.localPath,
  status: 0,
});

const hasText = (value: unknown): boolean => value !== undefined && value !== null && String(value) !== '';

/**
 * A feed's local copy is usable when its file is at `localPath` and its row records a status;
 * a feed that downloads elsewhere before moving its file into place asks this of that place.
 */
export const isCachedAt = async (localPath: string | undefined, uid: unknown, options: FeedServiceOptions): Promise<boolean> => {
  if (!localPath || !(await fs.exists(fsn.getFileUri(localPath)))) return false;
  const row = await FeedDao.getItem(options, String(uid));
  return hasText(row?.status);
};

const defaultIsCached = (feed: FeedProps, options: FeedServiceOptions): Promise<boolean> => isCachedAt(feed.localPath, feed.uid, options);

const isCached = async (feed: FeedProps, options: FeedServiceOptions): Promise<boolean> =>
  Boolean(feed.isFeedCached ? await feed.isFeedCached(feed, options) : await defaultIsCached(feed, options));

/*
 * The server is asked with the headers the download would carry: the content area refuses a
 * request without the content cookie, and a refused check would make every update download.
 */
const defaultHasUpdates = async (feed: FeedProps, lastModified: string | undefined): Promise<boolean> => {
  if (feed.url && lastModified) {
    return http.requestHasUpdateFor(feed.url, lastModified, {
      headers: await resolveFeedHeaders(feed),
      connectionTimeout: feed.connectionTimeout,
    });
  }
  return Boolean(feed.url);
};

export type ForceNextUpdate = (uids: string | string[]) => Promise<boolean>;

/** One update of one feed with the service's options; never fails. */
export const updateFeed = async (
  request: FeedProps,
  options: FeedServiceOptions,
  forceNextUpdate: ForceNextUpdate,
): Promise<FeedProps> => {
  log.log('updateFeed', describeFeed(request), describeOptions(options));
  const nowMs = Date.now();
  const now = localDateText(nowMs);
  if (!request?.url || !request?.uid) {
    return { ...request, status: codes.errorParameters, message: messageOf(codes.errorParameters) };
  }

  const feed = copyFeed(request);
  const uid = String(feed.uid);
  feed.status = codes.latency;
  const timer = createDebugTimer(uid);
  // The row and the cache are looked up together. A forced update of a connected feed with no
  // hook for an empty cache downloads whatever they say, so its request goes out beside them: only
  // the book-keeping after the download reads them.
  const lookups = Promise.all([FeedDao.getItem(options, uid), isCached(feed, options)]);
  const download = feed.forceUpdate && !feed.onCacheEmpty && connectionStatus().isConnected() ? updateFeedFromServer(feed, options) : undefined;
  try {
    let row: FeedMetadata | null;
    let cached: boolean;
    try {
      [row, cached] = await lookups;
    } catch (error) {
      // The request sent beside a failed look-up is let end before the failure is reported.
      if (download) await download;
      throw error;
    }
    const metadata: FeedMetadata = { ...(row ?? defaultMetadata(feed)) };
    timer.step(`cache validated (${cached})`);
    if (cached) feed.status = codes.cached;
    else {
      if (feed.onCacheEmpty) await feed.onCacheEmpty(feed);
      void forceNextUpdate(uid);
    }

    const latency = Number(feed.latency ?? options.latency ?? DEFAULT_LATENCY_S);
    // A last access later than now was written before the clock was set back; counted as fresh,
    // it would keep the feed from the network for as long as the clock was moved.
    const age = hasText(metadata.lastAccessed) ? secondsSince(String(metadata.lastAccessed), nowMs) : NaN;
    if (cached && !feed.forceUpdate && age >= 0 && age < latency) {
      metadata.status = codes.latency;
      metadata.message = messageOf(codes.latency);
      feed.metadata = metadata;
      return feed;
    }

    if (download || connectionStatus().isConnected()) {
      const method = String(feed.method || 'GET').toUpperCase();
      const check = feed.hasUpdates
        ? (lastModified: string | undefined) => feed.hasUpdates!(feed.url, lastModified)
        : method === 'GET'
          ? (lastModified: string | undefined) => defaultHasUpdates(feed, lastModified)
          : undefined;
      const mustDownload = Boolean(download) || Boolean(feed.forceUpdate) || !cached || !check || Boolean(await check(metadata.lastModified));
      if (cached && !download) timer.step('check for updates');
      if (mustDownload) {
        const result = await (download ?? updateFeedFromServer(feed, options));
        feed.status = result.status;
        if (result.lastModified) metadata.lastModified = result.lastModified;
        feed.body = result.body ?? null;
        timer.step('downloaded');
      }
    } else {
      feed.status = codes.errorConnection;
    }

    if (hasWord(feed.status, 'updated')) metadata.lastAccessed = now;
    else if (feed.forceUpdate) {
      metadata.lastAccessed = '';
      metadata.lastModified = '';
    }
    if (hasWord(feed.status, 'success')) {
      metadata.uid = uid;
      metadata.status = feed.status;
      metadata.localPath = feed.localPath ? fsn.getLocalPath(feed.localPath) : feed.localPath;
      // The row is issued now, so every later statement runs after it and the database keeps it
      // before its own call ends; the feed is handed on without waiting for that save.
      void FeedDao.setItem(options, metadata);
    }

    feed.metadata = metadata;
    feed.message = messageOf(feed.status);
    if (feed.status === codes.cached && feed.onFeedFromCache) await feed.onFeedFromCache(feed);
  } catch (error) {
    log.error('updateFeed', describeFeed(feed), describeOptions(options), describeError(error));
  } finally {
    timer.stop();
    timer.print((...values) => log.debug(...values, { uid, url: addressForLog(String(feed.url ?? '')), message: feed.message }));
  }
  return feed;
};
