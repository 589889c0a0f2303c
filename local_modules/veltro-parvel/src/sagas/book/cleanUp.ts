import { fs } from 'veltro-fs';
import { errorText } from 'veltro-utils';
import { getLogger } from '../../logger';
import { bookFolderIn } from '../../model/bookPaths';

const logger = getLogger('sagas.book.cleanUp');

const CACHE_PREFIX = 'cache.';

/**
 * Removes the "cache." files of a book's cache folder, and nothing else; the folder is named
 * by the cleaned book id, so no id can point the removal elsewhere. Never fails.
 */
export const cleanUp = async (bookId: string): Promise<string[]> => {
  try {
    const folder = bookId ? bookFolderIn('__cache', bookId) : null;
    if (!folder || !(await fs.exists(folder))) return [];
    const entries = await fs.list(folder, { files: true });
    const removed = entries.filter((entry) => entry.name.startsWith(CACHE_PREFIX)).map((entry) => entry.path);
    if (removed.length > 0) await fs.remove(removed);
    return removed;
  } catch (error) {
    logger.error('cleanUp', bookId, errorText(error));
    return [];
  }
};
