import { all, call, put } from 'redux-saga/effects';
import { fs } from 'veltro-fs';
import { errorText, selected } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { idOf, isRecord } from '../../reducer/records';
import { getBooksData } from '../../selectors';

const logger = getLogger('sagas.feeds.missingCovers');

/** Whether the cover's file is there; a failed look counts as there, so that no cover is fetched again for a passing fault. */
const coverPresent = async (path: string): Promise<boolean> => {
  try {
    return await fs.exists(path);
  } catch (error) {
    logger.error('coverPresent', path, errorText(error));
    return true;
  }
};

/**
 * A book's stored cover whose file has gone (in a browser the reader can clear the site's files
 * and keep the rest) is stored no more: the shelf would name a file that is not there, and shows
 * the cover's spinner instead until the cover worker has fetched it again.
 */
export function* forgetCoversWithoutFiles() {
  const books = yield* selected(getBooksData);
  const named = Object.entries(books ?? {}).flatMap(([bookId, book]) => {
    const path = isRecord(book) ? idOf(book.coverImgPath) : undefined;
    return path ? [{ bookId, path }] : [];
  });
  if (named.length === 0) return;
  const present: boolean[] = yield all(named.map(({ path }) => call(coverPresent, path)));
  for (const [index, { bookId, path }] of named.entries()) {
    if (present[index]) continue;
    logger.log('stored cover without its file', bookId, path);
    yield put(actions.setBookData(bookId, { coverImgPath: null }));
  }
}
