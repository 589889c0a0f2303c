/*
 * Turns a tap on a shelf book into an open request, after an access check and then a check that
 * the book can be reached. A denied or unreachable book ends here, so no open task starts for it.
 */
import { put } from 'redux-saga/effects';
import { selected, spawnSupervised, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { messages } from '../../messages';
import { idOf } from '../../reducer/records';
import { isBookDownloaded } from '../../selectors';
import { validateBookAccess, type AccessAnswer } from '../generators/access';
import { hasInternetConnection } from '../generators/connection';
import { showNotification } from '../generators/notification';
import { preloadReadingSide } from '../generators/readingWorkers';

const logger = getLogger('sagas.book.onBookshelfBookPress');
export const watchOptions = { logger };

/** A tap on a book: opened when the user may read it and it can be reached (online, or downloaded). */
export function* onBookshelfBookPress({ bookId }: ActionOf<typeof actions.onBookshelfBookPress>) {
  // An unusable id becomes an empty text, which the access check then receives.
  const book = idOf(bookId) ?? '';
  logger.log('onBookshelfBookPress', book);
  // Spawned, so the code for reading loads beside the checks and the tap does not wait for it.
  yield spawnSupervised(logger, 'preloadReadingSide', preloadReadingSide);
  yield put(actions.setBookshelfSearchVisible(false));
  const access: AccessAnswer = yield* validateBookAccess(book, false);
  if (access.accessDenied) {
    logger.error(`does not have access to book resources for ${book}`);
    return;
  }
  const connected: boolean = yield* hasInternetConnection(false);
  // Either one is enough: a downloaded book opens offline, and the notice appears only when both
  // are false.
  const downloaded = yield* selected(isBookDownloaded, book);
  if (connected || downloaded) yield put(actions.openBookRequest(book));
  else yield* showNotification(messages.noInternetTitle, messages.noInternetSubtitle, 'Ok');
}
