/*
 * Builds a service around one JSON file name: it derives address, uid and local path from a book
 * record, downloads through the reader feed service and parses the stored copy. Download and
 * reading meet only in the local path, so `readFeed` sees what lies on the device and asks nothing
 * of the server. Failures caught on the way are logged and come back as an error feed or as [].
 */
import type { FeedProps } from 'veltro-feeds';
import { fs } from 'veltro-fs';
import { idOf } from '../reducer/records';
import { getLogger } from '../logger';
import { bookFeedFilePath, type BookLocation } from '../model/bookPaths';
import {
  contentUrl,
  describeRequest,
  parametersError,
  readerFeedService,
  runtimeError,
  storedFileUri,
  type BookFeedUpdate,
} from './feedSupport';

/**
 * A JSON document that every book publishes in its folder (the table of contents, the
 * glossary): fetched into the book's cache folder as the server sends it and read from there.
 */
export const createBookDocumentService = (fileName: string, uidSuffix: string, scope: string) => {
  const log = getLogger(scope);

  const getUrl = (book: BookLocation | null | undefined): string => contentUrl(book?.path, fileName);

  // With the id 'b1' and the suffix 'x' this gives 'book:b1:x'; without an id it gives '', which
  // `updateFeed` refuses.
  const getUid = (book: BookLocation | null | undefined): string => {
    const id = idOf(book?.bookId);
    return id ? `book:${id}:${uidSuffix}` : '';
  };

  const getLocalPath = (book: BookLocation | null | undefined): string => bookFeedFilePath(book, fileName) ?? '';

  const updateFeed = async ({ book, authHeaders, forceUpdate }: BookFeedUpdate = {}): Promise<FeedProps> => {
    const uid = getUid(book);
    try {
      const service = readerFeedService();
      const url = getUrl(book);
      const localPath = getLocalPath(book);
      if (!url || !uid || !localPath) return parametersError({ uid, book }, `Invalid book descriptor: ${String(book?.bookId)}`);
      // The `await` keeps a rejection inside this `try`; a bare `return` would let it pass the
      // `catch`.
      return await service.updateFeed({ uid, url, localPath, headers: authHeaders, forceUpdate, book });
    } catch (error) {
      log.error('updateFeed', describeRequest({ book, authHeaders, forceUpdate }), error);
      return runtimeError({ uid });
    }
  };

  const getLoadedFileUri = (book: BookLocation | null | undefined): Promise<string> =>
    storedFileUri(bookFeedFilePath(book, fileName), log, 'getLoadedFileUri');

  /** The parsed document; [] when it is missing, empty or not JSON. */
  const readFeed = async ({ book }: { book?: BookLocation } = {}): Promise<unknown> => {
    try {
      const path = getLocalPath(book);
      if (!path || !(await fs.exists(path))) return [];
      const text = await fs.readFile(path);
      // `JSON.parse` throws on an empty text, so an empty file is answered before it and logs no
      // error; a cut-off document does throw.
      return text ? (JSON.parse(text) as unknown) : [];
    } catch (error) {
      log.error('readFeed', idOf(book?.bookId), error);
      return [];
    }
  };

  return { updateFeed, getUrl, getUid, getLocalPath, getLoadedFileUri, readFeed };
};

export type BookDocumentService = ReturnType<typeof createBookDocumentService>;
