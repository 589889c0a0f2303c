import type { FeedProps } from 'veltro-feeds';
import { fs, fsn } from 'veltro-fs';
import { system, type DebugTimer } from 'veltro-utils';
import { engineBridge } from '../bridges';
import { getLogger } from '../logger';
import { isDownloadedBook, pageFilePath, type BookLocation } from '../model/bookPaths';
import { describeRequest } from './feedSupport';

const log = getLogger('services.bookFileService');

/** The reader's fields of a page file feed. */
export interface PageFileFields {
  book?: BookLocation;
  file?: string;
  /** The book's content key (its byte values); the file is stored encrypted when one is given. */
  encryptionKey?: unknown;
}

export type PageFileFeed = FeedProps & PageFileFields;

export const hasKey = (key: unknown): boolean =>
  (Array.isArray(key) && key.length > 0) || (typeof key === 'string' && key !== '');

const folderOf = (path: string): string => fsn.splitFilePath(path).path;

/** An empty plain file counts as not cached, whatever lies beside it; without it, the encrypted copy counts when a key is given. */
export const isFeedCached = async ({ book, file, encryptionKey }: PageFileFields): Promise<boolean> => {
  try {
    const plain = pageFilePath(book, file);
    if (!plain) return false;
    // One look: the size is null for a file that is not there.
    const size = await fs.size(plain);
    if (size !== null) return size > 0;
    const encrypted = pageFilePath(book, file, true);
    return hasKey(encryptionKey) && encrypted !== null && (await fs.exists(encrypted));
  } catch (error) {
    log.error('isFeedCached', describeRequest({ book, file, encryptionKey }), error);
    return false;
  }
};

/** The hash of the stored plain file's text, or null. */
export const getHash = async (feed: PageFileFeed): Promise<string | null> => {
  try {
    if (!(await isFeedCached(feed))) return null;
    const plain = pageFilePath(feed.book, feed.file);
    const text = plain ? await fs.readFile(plain) : null;
    return typeof text === 'string' ? system.hash(text) : null;
  } catch (error) {
    log.error('getHash', describeRequest(feed), error);
    return null;
  }
};

/**
 * For a downloaded book the hash before the download, so that the caller can tell whether the
 * file changed. Any other book's feed is given back at once, so its request is not held up.
 */
export const onDownloadStart = (feed: PageFileFeed): PageFileFeed | Promise<PageFileFeed> => {
  if (!isDownloadedBook(feed.book)) return feed;
  return getHash(feed).then((hash) => {
    feed.hash = hash;
    return feed;
  });
};

const encryptInto = async (temporary: string, target: string, key: unknown): Promise<boolean> => {
  await fs.waitForAccess(temporary);
  await fs.createDirectory(folderOf(target));
  const encrypted = await engineBridge.methods.encryptFile(fsn.getFileUri(temporary), fsn.getFileUri(target), {
    key,
    encoding: 'utf8',
  });
  if (encrypted !== true) return false;
  await fs.remove(temporary);
  return fs.waitForAccess(target);
};

// Moved, not copied: the temporary file goes afterwards anyway, and a move is one step where the store has one.
const moveInto = async (temporary: string, target: string): Promise<boolean> => {
  if (temporary === target) return true;
  await fs.waitForAccess(temporary);
  await fs.createDirectory(folderOf(target));
  return (await fs.moveFile(temporary, target)) && fs.waitForAccess(target);
};

/**
 * Moves a downloaded page from its temporary file into the book folder: encrypted when a key
 * is given and the crypto module takes it, else in plain. False when the file is not in place.
 */
export const saveLocalData = async (feed: PageFileFeed, timer?: DebugTimer): Promise<boolean> => {
  const temporary = feed.localPath;
  const keyed = hasKey(feed.encryptionKey);
  let placed = false;
  try {
    timer?.step('received');
    if (!temporary) return false;
    const encryptedPath = pageFilePath(feed.book, feed.file, true);
    if (keyed && encryptedPath) placed = await encryptInto(temporary, encryptedPath, feed.encryptionKey);
    if (!placed) {
      const plain = pageFilePath(feed.book, feed.file);
      placed = plain !== null && (await moveInto(temporary, plain));
    }
    return placed;
  } catch (error) {
    log.error('saveLocalData', describeRequest(feed), error);
    return false;
  } finally {
    if (temporary && temporary !== pageFilePath(feed.book, feed.file)) await fs.remove(temporary);
    timer?.step(placed ? `saved${keyed ? '+encrypted' : ''}` : 'failed');
  }
};
