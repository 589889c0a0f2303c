import { setEntry } from 'veltro-utils';
import { getLogger } from '../../logger';
import type { BookmarksMap } from '../annotations/types';
import type { NavDataInput } from '../toc2Utils/types';
import { findServerPlace, toMilliseconds, valueOf } from './place';
import type { ServerActivity } from './types';

const logger = getLogger('utils.syncUtils');

/**
 * The device records of the server's bookmarks, keyed by the server's ids. Records of another
 * type or without id are skipped, and so is a bookmark on a place the book does not know:
 * it could be neither shown nor sorted, and leaving it out deletes nothing on the server.
 */
export const bookmarksWeb2Mobile = (
  records: ServerActivity[] | null | undefined,
  userId: string | undefined,
  navData: NavDataInput,
): BookmarksMap | null => {
  if (!userId || !navData) return null;
  const bookmarks: BookmarksMap = {};
  for (const record of Array.isArray(records) ? records : []) {
    try {
      if (record?.type !== 'BOOKMARK' || !record.id) continue;
      const place = findServerPlace(navData, record.pageId, record.sectionId);
      if (!place) {
        logger.error('bookmarksWeb2Mobile', 'the book does not know the page', record.pageId, record.sectionId);
        continue;
      }
      setEntry(bookmarks, record.id, {
        id: record.id,
        type: record.type,
        bookId: valueOf(record.bookId),
        owner: valueOf(record.owner),
        userId,
        file: place.page.file,
        pageId: valueOf(record.pageId),
        pageSeq: valueOf(record.pageSeq),
        scrollId: record.sectionId || '@top',
        sectionId: valueOf(record.sectionId),
        title: valueOf(record.title),
        label: valueOf(record.title),
        parentTitle: place.chapterTitle === place.pageTitle ? '' : place.chapterTitle,
        updated: toMilliseconds(record.updatedTime),
        created: toMilliseconds(record.createdTime),
        webId: record.id,
      });
    } catch (error) {
      logger.error('bookmarksWeb2Mobile', error, record);
    }
  }
  return bookmarks;
};
