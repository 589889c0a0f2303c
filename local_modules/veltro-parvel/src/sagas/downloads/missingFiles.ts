import { call, put } from 'redux-saga/effects';
import { fs } from 'veltro-fs';
import { errorText, selected } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { bookFolderIn, isDownloadedBook } from '../../model/bookPaths';
import { idOf, isRecord } from '../../reducer/records';
import { getBooksData, getBookshelf } from '../../selectors';

const logger = getLogger('sagas.downloads.missingFiles');

/**
 * Whether a file or folder the device's records name is there; a failed look counts as there, so
 * that nothing is forgotten or fetched again for a passing fault.
 */
export const stillThere = async (path: string): Promise<boolean> => {
  try {
    return await fs.exists(path);
  } catch (error) {
    logger.error('stillThere', path, errorText(error));
    return true;
  }
};

/**
 * A book the device lists as downloaded whose folder has gone (in a browser the reader can clear
 * the site's files and keep the rest; a phone can lose its files to a restore) is downloaded no
 * more: it leaves the downloaders' list and their shelf entries lose the mark, so the shelf offers
 * to download it again and opening it loads its pages from the reader service.
 */
export function* forgetDownloadsWithoutFiles() {
  const books = yield* selected(getBooksData);
  for (const [bookId, book] of Object.entries(books ?? {})) {
    if (!isRecord(book) || !isDownloadedBook(book)) continue;
    const folder = bookFolderIn('__data', bookId);
    if (!folder || (yield call(stillThere, folder))) continue;
    logger.log('downloaded book without its files', bookId);
    const users = (book.downloadedBy as unknown[]).map(idOf).filter((user): user is string => Boolean(user));
    for (const userId of users) {
      const bookshelf = yield* selected(getBookshelf, userId);
      if (!Array.isArray(bookshelf)) continue;
      const marked = bookshelf.map((entry) => (isRecord(entry) && entry['bookId'] === bookId && entry['downloaded'] ? { ...entry, downloaded: false } : entry));
      if (marked.some((entry, index) => entry !== bookshelf[index])) yield put(actions.setBookshelf(marked, userId));
    }
    // Only the field it changes: the covers' check of the same start may change another.
    yield put(actions.setBookData(bookId, { downloadedBy: [] }));
  }
}
