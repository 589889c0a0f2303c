import type { FeedProps } from 'veltro-feeds';
import { fs, fsn, toSafeRelativePath } from 'veltro-fs';
import { createDebugTimer } from 'veltro-utils';
import { engineBridge } from '../bridges';
import { idOf } from '../reducer/records';
import { getLogger } from '../logger';
import { buildPageUrl } from '../utils/pageUtils/addresses';
import { pageFilePath, temporaryPageFilePath, type BookLocation } from '../model/bookPaths';
import { describeRequest, parametersError, readerFeedService, runtimeError, type AuthHeaders } from './feedSupport';
import { getHash, hasKey, isFeedCached, onDownloadStart, saveLocalData, type PageFileFeed } from './pageFilePlacement';

const log = getLogger('services.bookFileService');

export interface PageFileUpdate {
  book?: BookLocation;
  file?: string;
  authHeaders?: AuthHeaders;
  forceUpdate?: boolean;
  encryptionKey?: unknown;
}

export interface PageFileRead {
  book?: BookLocation;
  file?: string;
  /** Read this file instead; no encrypted copy is looked for then. */
  localPath?: string;
  encryptionKey?: unknown;
}

/** The page file's place in the book folder (".aes" added for its encrypted form); '' when it has none. */
const getLocalPath = (book: BookLocation | null | undefined, file: unknown, encrypted = false): string =>
  pageFilePath(book, file, encrypted) ?? '';

const getUid = (bookId: unknown, file: unknown): string => {
  const id = idOf(bookId);
  const name = idOf(file);
  return id && name ? `book:${id}:${name}` : '';
};

const pageUrl = (book: BookLocation | undefined, file: string | undefined): string => {
  const path = idOf(book?.path);
  // The page's name comes from the book: its address may not climb out of the book's path.
  if (!path || !file || toSafeRelativePath(path) === null || toSafeRelativePath(file) === null) return '';
  return buildPageUrl({ path, file });
};

/**
 * Fetches a page file. A plain page downloads straight into its place in the book folder: the
 * download puts a whole, good answer there in one step and leaves the stored copy as it was after
 * an error answer or a broken transfer. A page kept encrypted comes through a temporary file,
 * which the placement encrypts into the book folder. A cached page is never asked for again
 * unless the caller forces it.
 */
const updateFeed = async ({ book, file, authHeaders, forceUpdate, encryptionKey }: PageFileUpdate = {}): Promise<FeedProps> => {
  const bookId = book?.bookId;
  const uid = getUid(bookId, file);
  const timer = createDebugTimer(uid || 'page file');
  try {
    const service = readerFeedService();
    const url = pageUrl(book, file);
    const temporary = temporaryPageFilePath(bookId, file);
    const plain = getLocalPath(book, file);
    if (!url || !uid || !temporary || !plain) {
      return parametersError({ uid, book, url }, `Invalid request: ${String(bookId)}, ${String(file)}`);
    }
    const feed: PageFileFeed = {
      uid,
      url,
      localPath: hasKey(encryptionKey) ? temporary : plain,
      type: 'image',
      headers: authHeaders,
      forceUpdate,
      onFeedUpdated: (downloaded) => saveLocalData(downloaded, timer),
      isFeedCached: (cached) => isFeedCached(cached as PageFileFeed),
      onDownloadStart: (started) => onDownloadStart(started as PageFileFeed),
      hasUpdates: () => false,
      file,
      book,
      bookId,
      encryptionKey,
    };
    return await service.updateFeed(feed);
  } catch (error) {
    log.error('updateFeed', describeRequest({ book, file, authHeaders, forceUpdate, encryptionKey }), error);
    return runtimeError({ uid });
  } finally {
    timer.step('feed loaded');
    timer.stop();
    timer.print((...values) => log.debug(...values, uid));
  }
};

/** The page file's text, from its plain or else its encrypted form; null when neither is there. */
const readFeed = async ({ book, file, localPath, encryptionKey }: PageFileRead = {}): Promise<string | null> => {
  const timer = createDebugTimer(`read ${getUid(book?.bookId, file)}`);
  try {
    const path = localPath || getLocalPath(book, file);
    const encrypted = !localPath && hasKey(encryptionKey) ? getLocalPath(book, file, true) : null;
    // A missing file reads as null, so it is read at once rather than looked for first.
    if (!encrypted) return (path && (await fs.readFile(path))) || null;
    // Both copies are looked for at once: a book kept encrypted has no plain copy, so asking one after the other costs every page a round trip.
    const [plainThere, encryptedThere] = await Promise.all([path ? fs.exists(path) : false, fs.exists(encrypted)]);
    let text = path && plainThere ? await fs.readFile(path) : null;
    if (!text && encryptedThere) {
      const decrypted = await engineBridge.methods.readEncryptedFile(fsn.getFileUri(encrypted), { key: encryptionKey });
      text = typeof decrypted === 'string' ? decrypted : null;
    }
    return text || null;
  } catch (error) {
    log.error('readFeed', describeRequest({ book, file, localPath, encryptionKey }), error);
    return null;
  } finally {
    timer.stop();
    timer.print((...values) => log.debug(...values, { bookId: book?.bookId, file, encrypted: hasKey(encryptionKey) }));
  }
};

export const bookFileService = {
  updateFeed,
  getLocalPath,
  getUid,
  readFeed,
  isFeedCached: (feed: PageFileFeed) => isFeedCached(feed),
  getHash,
  onDownloadStart,
  saveLocalData: (feed: PageFileFeed) => saveLocalData(feed),
};
