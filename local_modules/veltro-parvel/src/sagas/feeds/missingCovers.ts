import { all, call, put } from 'redux-saga/effects';
import { selected } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { stillThere } from '../downloads/missingFiles';
import { idOf, isRecord } from '../../reducer/records';
import { getBooksData } from '../../selectors';

const logger = getLogger('sagas.feeds.missingCovers');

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
  const present: boolean[] = yield all(named.map(({ path }) => call(stillThere, path)));
  for (const [index, { bookId, path }] of named.entries()) {
    if (present[index]) continue;
    logger.log('stored cover without its file', bookId, path);
    yield put(actions.setBookData(bookId, { coverImgPath: null }));
  }
}
