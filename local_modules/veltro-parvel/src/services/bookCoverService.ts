import { helpers } from 'veltro-components-parvel';
import type { FeedProps } from 'veltro-feeds';
import { fsn } from 'veltro-fs';
import { idOf } from '../reducer/records';
import { getLogger } from '../logger';
import { coverFilePath, type BookLocation } from '../model/bookPaths';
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

const updateFeed = async ({ book, authHeaders, forceUpdate }: BookFeedUpdate = {}): Promise<FeedProps> => {
  const bookId = book?.bookId;
  const uid = getUid(bookId);
  try {
    const service = readerFeedService();
    if (!idOf(bookId)) log.log('updateFeed', 'book must be specified ');
    const url = getUrl(book);
    const localPath = getLocalPath(book);
    if (!url || !uid || !localPath) return parametersError({ uid, book }, `Invalid book descriptor: ${String(bookId)}`);
    return await service.updateFeed({
      uid,
      url,
      localPath,
      type: 'image',
      headers: authHeaders,
      forceUpdate,
      onFeedUpdated: saveLocalData,
      bookId,
      book,
    });
  } catch (error) {
    log.error('updateFeed', describeRequest({ book, authHeaders, forceUpdate }), error);
    return runtimeError({ uid });
  }
};

/** The stored cover's file URI, '' when it is not on the device. */
const getLoadedCoverPath = (book: BookLocation | null | undefined): Promise<string> =>
  storedFileUri(coverFilePath(book), log, 'getLoadedCoverPath');

export const bookCoverService = { updateFeed, getUrl, getUid, getLocalPath, saveLocalData, getLoadedCoverPath };
