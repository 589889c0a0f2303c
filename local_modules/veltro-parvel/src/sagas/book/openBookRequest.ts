import { call, put } from 'redux-saga/effects';
import { errorText, holdStoredCopyWrites, PAGE_WRITE_HOLD_MS, selected, takeComplete, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { idOf } from '../../reducer/records';
import { getBookNavData, getUserLocation, isBookDownloaded } from '../../selectors';
import { getBookLocation } from '../../utils/toc2Utils/places';
import { updateBookshelfBook } from '../generators/bookResources';
import { askTracker, hasInternetConnection } from '../generators/connection';
import { OPEN_BOOK_REQUEST, processNavigation } from './processNavigation';
import { askScreenFirst, screenShownAt } from './screenFirst';

const logger = getLogger('sagas.book.openBookRequest');

export const OPEN_TASK_PREFIX = 'book:open:';

/** Opens a book: switches to it, settles its place and goes to its page. Only the newest request runs. */
export function* openBookRequest({ bookId, reset }: ActionOf<typeof actions.openBookRequest>) {
  const book = idOf(bookId);
  if (!book) return;
  const taskId = `${OPEN_TASK_PREFIX}${book}`;
  logger.log('openBookRequest', { bookId: book, reset: reset ?? null });
  // Until its page is ready the stored copies' writes would take the main thread from it.
  holdStoredCopyWrites(PAGE_WRITE_HOLD_MS);
  const downloaded = yield* selected(isBookDownloaded, book);
  // The connection is asked before the open's task is shown. Its answer comes only after what is
  // queued already, a render among them: a task shown before the question would have the shelf
  // drawn in its loading state then, on its own, ahead of the reading screen; shown after it, the
  // shelf's state is drawn with the reading screen. Offline, the open asks again under its task.
  const online = downloaded || (yield* askTracker());
  yield put(actions.setTaskStatus(taskId, true));
  try {
    if (!online && !(yield* hasInternetConnection(true))) {
      logger.log('no internet connection', book);
      return;
    }
    // The switch, as the book change helper puts it, asked to show the reading screen first on a reopen.
    const request = actions.changeBookRequest(book);
    askScreenFirst(request);
    yield put(request);
    yield call(takeComplete, request);
    const stored = yield* selected(getUserLocation, book);
    const location = stored.file ? stored : getBookLocation(yield* selected(getBookNavData, book));
    if (location.file) {
      yield put(actions.setUserLocation(location.file, location.scrollId, location.pageId));
      yield put(actions.historySyncWithWeb({ file: location.file, scrollId: location.scrollId, pageId: location.pageId }, OPEN_BOOK_REQUEST));
    }
    yield* processNavigation(book, screenShownAt(request));
    yield* updateBookshelfBook(book, { accessed: Date.now() });
  } catch (error) {
    logger.error('openBookRequest', book, errorText(error));
  } finally {
    yield put(actions.setTaskStatus(taskId, false));
  }
}
