/*
 * Fetches, saves and reads back a user's bookshelf list, kept as one JSON file in a cache folder
 * named after the user. `getLocalPath` settles the file's place for all three operations, and its
 * '' stops them before any request or file access. `updateFeed` leaves the transfer to the
 * reader's feed service, while `saveFeed` writes a list the caller already has to the same place,
 * so `readFeed` serves both. Failures come back as values: a feed describing the error, [] or
 * false.
 */
import { createDebugTimer } from 'veltro-utils';
import type { FeedProps } from 'veltro-feeds';
import { fs, fsn, toSafeFileName } from 'veltro-fs';
import { getConfig } from '../config';
import { FEED_BOOKSHELF } from '../constants/feeds';
import { idOf } from '../reducer/records';
import { getLogger } from '../logger';
import { describeRequest, parametersError, readerFeedService, runtimeError, type AuthHeaders } from './feedSupport';

const log = getLogger('services.bookshelfService');

const FILE_NAME = 'bookshelf.json';
/**
 * Used when the configuration names no version; the address then ends in "bookshelf/6.json".
 */
const DEFAULT_VERSION = 6;

export interface BookshelfUpdate {
  userId?: string;
  forceUpdate?: boolean;
  authHeaders?: AuthHeaders;
}

const getUrl = (): string => {
  const base = getConfig('bookshelf.baseUrl');
  const version = getConfig('bookshelf.version', DEFAULT_VERSION);
  // Joined as a path, so that an empty base gives "bookshelf/12.json" rather than "/bookshelf/12.json".
  return fsn.buildPath(typeof base === 'string' ? base : '', 'bookshelf', `${String(version)}.json`) ?? '';
};

/**
 * Without a user this is still "bookshelf:", so the timer and the error answers have an id to
 * show.
 */
const getUid = ({ userId }: { userId?: string } = {}): string => `bookshelf:${userId ?? ''}`;

const getName = (): string => FEED_BOOKSHELF;

/** The user's list file; '' without a user, or for a user id that is no plain folder name. */
const getLocalPath = ({ userId }: { userId?: string } = {}): string => {
  // The user 'u1' gives "__cache/bookshelf/u1/bookshelf.json"; '../u1' gives '', so the id cannot
  // lead to another folder.
  const user = toSafeFileName(idOf(userId) ?? '');
  return user ? `__cache/bookshelf/${user}/${FILE_NAME}` : '';
};

const updateFeed = async ({ userId, forceUpdate, authHeaders }: BookshelfUpdate = {}): Promise<FeedProps> => {
  const uid = getUid({ userId });
  const timer = createDebugTimer(uid);
  try {
    const service = readerFeedService();
    if (!idOf(userId)) {
      log.error('updateFeed', 'Bookshelf user should be defined');
      return parametersError({ uid }, '');
    }
    const localPath = getLocalPath({ userId });
    // Reached when there is a user id but it cannot name a folder. The answer carries the id,
    // whereas a missing user is logged above.
    if (!localPath) return parametersError({ uid, userId }, '');
    return await service.updateFeed({
      uid,
      url: getUrl(),
      localPath,
      type: 'json',
      method: 'GET',
      headers: authHeaders,
      forceUpdate,
      name: getName(),
      userId,
    });
  } catch (error) {
    log.error('updateFeed', describeRequest({ userId, forceUpdate, authHeaders }), error);
    return runtimeError({ uid });
  } finally {
    // Runs for the early parameter errors too, so each update leaves its timing in the debug log.
    timer.stop();
    timer.print((...values) => log.debug(...values, uid));
  }
};

/** The stored list of the user's bookshelf; [] when there is none or it cannot be read. */
const readFeed = async ({ userId }: { userId?: string } = {}): Promise<unknown[]> => {
  try {
    const path = getLocalPath({ userId });
    if (!path || !(await fs.exists(path))) return [];
    const text = await fs.readFile(path);
    // An empty file counts as no list; passed on to the parser it would throw and be logged as an
    // error.
    if (!text) return [];
    const list: unknown = JSON.parse(text);
    // Valid JSON that is not a list, such as {}, is answered as [] too, so callers can iterate
    // without a check.
    return Array.isArray(list) ? list : [];
  } catch (error) {
    log.error('readFeed', userId, error);
    return [];
  }
};

const saveFeed = async ({ userId, books }: { userId?: string; books?: unknown[] } = {}): Promise<boolean> => {
  try {
    const path = getLocalPath({ userId });
    if (!path) return false;
    // A new user has no cache folder yet, so it is made before the file is written.
    await fs.createDirectory(fsn.splitFilePath(path).path);
    await fs.writeFile(path, JSON.stringify(books ?? []));
    // Answers from the disk: true means that the file is there after the write.
    return await fs.exists(path);
  } catch (error) {
    log.error('saveFeed', userId, error);
    return false;
  }
};

export const bookshelfService = { updateFeed, readFeed, saveFeed, getUrl, getUid, getName, getLocalPath };
