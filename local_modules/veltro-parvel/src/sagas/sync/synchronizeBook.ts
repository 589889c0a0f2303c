import { call, delay, put, race, take } from 'redux-saga/effects';
import { selected, spawnSupervised, viewController, writesHeld, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getConfig } from '../../config';
import { getLogger } from '../../logger';
import { idOf, isRecord } from '../../reducer/records';
import { getBookId, getCurrentHighlight, getSelectionEvent } from '../../selectors';
import { steps } from './steps';

export const logger = getLogger('sagas.sync.synchronizeBook');

const TICK_FROM = 'watchSynchronizeBook';
const BOOK_PAGE_VIEW = 'parvel.book.page';

/** Read anew on every pass, so a changed setting takes effect at the next wait. */
export const synchronizationPeriod = (): number => {
  const period = Number(getConfig('general.syncronizationTime', 180000));
  return Number.isFinite(period) && period > 0 ? period : 180000;
};

function* isEditing(): Generator<unknown, boolean, any> {
  const selection = yield* selected(getSelectionEvent);
  const current = yield* selected(getCurrentHighlight);
  return !!selection || (isRecord(current) && !!current.data);
}

/** One synchronisation of a book: its bookmarks, then its highlights, once no open holds the writes. */
export function* synchronizeBookPass(bookId: string | undefined, from: string) {
  // A book's open is under way: its requests and the merge of their answers would share the main
  // thread with the page's first drawing. They go once the page is shown (2 s at the most).
  const held = writesHeld();
  if (held) yield call(() => held);
  const book = bookId ?? idOf(yield* selected(getBookId));
  if (!book) return;
  if (from === TICK_FROM) {
    if (yield* isEditing()) return;
    if (viewController.getView() !== BOOK_PAGE_VIEW) return;
  }
  const online: boolean = yield call(steps.hasInternetConnection, false, 500);
  if (!online) return;
  yield put(actions.synchronizeBookmarks(book, undefined, `${from}:synchronizeBook`));
  yield put(actions.synchronizeHighlights(book, undefined, `${from}:synchronizeBook`));
}

/**
 * The timer and the requests: whichever comes first starts a detached pass, and the timer starts
 * anew, so a request also postpones the next tick.
 */
export function* watchSynchronizeBook() {
  while (true) {
    const { request } = (yield race({ request: take(actions.synchronizeBook.type), tick: delay(synchronizationPeriod()) })) as {
      request?: ActionOf<typeof actions.synchronizeBook>;
    };
    const from = request?.from ? `${TICK_FROM}:${request.from}` : TICK_FROM;
    yield spawnSupervised(logger, `synchronizeBook ${idOf(request?.bookId) ?? ''}`, synchronizeBookPass, idOf(request?.bookId), from);
  }
}
