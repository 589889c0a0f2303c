import { helpers } from 'veltro-components-parvel';
import { feedUtils, isFeedCachedAt, type FeedProps } from 'veltro-feeds';
import { fs, fsn } from 'veltro-fs';
import { idOf } from '../reducer/records';
import { getLogger } from '../logger';
import { coverFilePath, temporaryPageFilePath, type BookLocation } from '../model/bookPaths';
import {
  contentUrl,
  describeRequest,
  parametersError,
  readerFeedService,
  runtimeError,
  storedFileUri,
  type BookFeedUpdate,
} from './feedSupport';

const log = getLogger('services.bookCoverService');

/** Runs a step that writes into the book's cache folder; the cover worker holds the book's cache lock around it. */
export type BookFolderStep = <R>(step: () => Promise<R>) => Promise<R>;

export interface CoverFeedUpdate extends BookFeedUpdate {
  inBookFolder?: BookFolderStep;
}

const directly: BookFolderStep = (step) => step();

/** The cover's address below the book's folder on the content area; '' without a cover. A book without a path has its cover at the top of the content area. */
const getUrl = (book: BookLocation | null | undefined): string => {
  const path = idOf(book?.path);
  return path ? contentUrl(path, book?.cover) : contentUrl(book?.cover);
};

const getUid = (bookId: unknown): string => {
  const id = idOf(bookId);
  return id ? `book:${id}:cover` : '';
};

const getLocalPath = (book: BookLocation | null | undefined): string => coverFilePath(book) ?? '';

/**
 * Where the cover downloads before it is moved into the book's folder: outside that folder, so
 * that emptying it (a switch to the book) never waits on a slow download. The cover's own name
 * is kept in it, so that the picture is still known for what it is.
 */
const getDownloadPath = (book: BookLocation | null | undefined): string =>
  (idOf(book?.cover) ? temporaryPageFilePath(book?.bookId, `~cover/${String(book?.cover)}`) : null) ?? '';

/** A downloaded cover counts only when it is an image: a page of text in its place is refused. */
const saveLocalData = async (feed: FeedProps): Promise<boolean> => {
  try {
    const uri = feed.localPath ? fsn.getFileUri(feed.localPath) : '';
    const size = await helpers.getImageSize(uri);
    log.log('saveLocalData', (feed.book as BookLocation | undefined)?.bookId, size, feed.localPath);
    return size.width !== 0;
  } catch (error) {
    log.error('saveLocalData', describeRequest(feed), error);
    return false;
  }
};

/** Moves the downloaded cover into the book's folder, replacing the one there. */
const moveIntoPlace = async (downloaded: string, target: string): Promise<boolean> => {
  const { path: folder } = fsn.splitFilePath(target);
  if (folder && !(await fs.createDirectory(folder))) return false;
  return fs.moveFile(downloaded, target);
};

/**
 * Fetches the cover into a file of its own and, once it proved to be an image, moves it into
 * the book's folder through `inBookFolder`: only that move is a step in the book's folder. A
 * cover that fails leaves nothing behind and the stored cover as it was.
 */
const updateFeed = async ({ book, authHeaders, forceUpdate, inBookFolder = directly }: CoverFeedUpdate = {}): Promise<FeedProps> => {
  const bookId = book?.bookId;
  const uid = getUid(bookId);
  try {
    const service = readerFeedService();
    if (!idOf(bookId)) log.log('updateFeed', 'book must be specified ');
    const url = getUrl(book);
    const localPath = getLocalPath(book);
    const downloadPath = getDownloadPath(book);
    if (!url || !uid || !localPath || !downloadPath) return parametersError({ uid, book }, `Invalid book descriptor: ${String(bookId)}`);
    const placeDownloaded = async (downloaded: FeedProps): Promise<boolean> => {
      try {
        return (await saveLocalData(downloaded)) && (await inBookFolder(() => moveIntoPlace(downloadPath, localPath)));
      } finally {
        await fs.remove(downloadPath);
      }
    };
    const answer = await service.updateFeed({
      uid,
      url,
      localPath: downloadPath,
      type: 'image',
      headers: authHeaders,
      forceUpdate,
      // On the device means in the book's folder: the download's own file never stays.
      isFeedCached: (_feed, options) => isFeedCachedAt(localPath, uid, options),
      onFeedUpdated: placeDownloaded,
      bookId,
      book,
    });
    return feedUtils.isStatus(answer, 'success') ? { ...answer, localPath } : answer;
  } catch (error) {
    log.error('updateFeed', describeRequest({ book, authHeaders, forceUpdate }), error);
    return runtimeError({ uid });
  }
};

/** The stored cover's file URI, '' when it is not on the device. */
const getLoadedCoverPath = (book: BookLocation | null | undefined): Promise<string> =>
  storedFileUri(coverFilePath(book), log, 'getLoadedCoverPath');

export const bookCoverService = { updateFeed, getUrl, getUid, getLocalPath, saveLocalData, getLoadedCoverPath };
