import { call, put } from 'redux-saga/effects';
import { selected, spawnSupervised, watch, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { FEED_BOOKSHELF } from '../../constants/feeds';
import { getLogger } from '../../logger';
import { idOf } from '../../reducer/records';
import { getUserId, isFeedUpdating } from '../../selectors';
import { bookshelfService } from '../../services/bookshelfService';
import { graphqlService } from '../../services/graphql';
import { answerField } from '../../services/graphql/calls/answers';
import type { AccessAnswer } from '../generators/access';
import { validateAccess } from '../generators/access';
import { hasInternetConnection } from '../generators/connection';
import { bookshelfUpdated, type BookshelfQuery } from './bookshelfUpdated';
import { BOOKSHELF_LATENCY_MS, lastBookshelfQueryTimes } from './lastBookshelfQueryTimes';

const logger = getLogger('sagas.feeds.updateBookshelfQuery');

export const BOOKSHELF_TASK = 'bookshelf:initialize';

/**
 * Asks the reader service for the user's books and stores them; always ends the request. A run
 * that stores no list (offline, no access, a failed or malformed answer) marks the shelf's load
 * as failed for the user, so that a shelf without stored books says so instead of showing itself
 * empty; a run that stores one clears the mark.
 */
export function* queryBookshelf(request: BookshelfQuery) {
  let listed = false;
  try {
    if (!(yield* hasInternetConnection(false))) {
      logger.log('no internet connection', request.userId);
      return;
    }
    const access: AccessAnswer = yield* validateAccess(request.userId, false);
    if (!access.accessGranted) {
      logger.error(`does not have access to bookshelf data for ${request.userId}`);
      return;
    }
    const answer: unknown = yield call([graphqlService, graphqlService.call], 'getBookshelf', {});
    const books = answerField<{ books?: unknown }>(answer as never, 'getBooks')?.books;
    if (!Array.isArray(books)) {
      logger.log('no book list in the answer', request.userId);
      return;
    }
    yield call(bookshelfService.saveFeed, { userId: request.userId, books });
    listed = yield* bookshelfUpdated(request, books);
  } finally {
    yield put(actions.setBookshelfData({ loadFailed: listed ? null : request.userId }, 'queryBookshelf'));
    yield put(actions.setFeedUpdatingStatus(request.uid, false));
    yield put(actions.feedUpdateCompleted(FEED_BOOKSHELF, { ...request }));
    yield put(actions.setTaskStatus(BOOKSHELF_TASK, false));
  }
}

/** An unforced query waits while one runs for the user, and for an hour after one that returned a list. */
export function* updateBookshelfQuery({ userId, forceUpdate }: ActionOf<typeof actions.updateBookshelfQuery>) {
  const user = idOf(userId) ?? idOf(yield* selected(getUserId)) ?? '';
  const uid = bookshelfService.getUid({ userId: user });
  if (forceUpdate !== true) {
    const updating = yield* selected(isFeedUpdating, uid);
    const last = lastBookshelfQueryTimes.get(uid);
    // A list stamped later than now came before the clock was set back: not recent, or the
    // shelf would wait as long as the clock was moved.
    const age = last === undefined ? NaN : Date.now() - last;
    const recent = age >= 0 && age < BOOKSHELF_LATENCY_MS;
    if (updating || recent) {
      logger.log('leave', { uid, updating, recent });
      return;
    }
  }
  yield put(actions.setTaskStatus(BOOKSHELF_TASK, true));
  yield put(actions.setFeedUpdatingStatus(uid, true));
  yield spawnSupervised(logger, 'queryBookshelf', queryBookshelf, { uid, userId: user, forceUpdate: forceUpdate === true });
}

export function* watchUpdateBookshelfQuery() {
  lastBookshelfQueryTimes.clear();
  yield watch(actions.updateBookshelfQuery, 'every', updateBookshelfQuery, { logger });
}
