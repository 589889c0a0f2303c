import { fs } from 'veltro-fs';
import { getLogger } from '../logger';
import { bookFolderIn, booksFolderOf, type BookArea } from '../model/bookPaths';

const log = getLogger('services.storageService');

/**
 * Removes one book's folder of an area, or, without a book id, the area's whole "books"
 * folder, and answers the removed path so that the caller can make the folder again; null
 * when nothing was removed. The folder is named by the cleaned book id, as the feeds and the
 * download install name it; an id that gives no safe folder name removes nothing, and an
 * empty id is refused rather than taken for "every book".
 */
const cleanupBookData = async (bookId?: unknown, downloaded = true): Promise<string | null> => {
  const area: BookArea = downloaded ? '__data' : '__cache';
  try {
    const wholeArea = bookId === undefined || bookId === null;
    const path = wholeArea ? booksFolderOf(area) : bookFolderIn(area, bookId);
    if (path === null) {
      log.error('cleanupBookData', 'no folder for that book id', { bookId, downloaded });
      return null;
    }
    return (await fs.remove(path)) ? path : null;
  } catch (error) {
    log.error('cleanupBookData', { bookId, downloaded }, error);
    return null;
  }
};

export const storageService = { cleanupBookData };
