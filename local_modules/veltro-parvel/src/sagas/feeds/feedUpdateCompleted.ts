import type { UnknownAction } from 'redux';
import { put, takeEvery } from 'redux-saga/effects';
import { supervised } from 'veltro-utils';
import { actions } from '../../actions';
import { feedNameOfType, isFeedUpdateCompleted } from '../../constants/actionTypes';
import { FEED_BOOKSHELF } from '../../constants/feeds';
import { getLogger } from '../../logger';

const logger = getLogger('sagas.feeds.feedUpdateCompleted');

export const isFeedCompletion = (action: UnknownAction): boolean => isFeedUpdateCompleted(action.type);

export function* feedUpdateCompleted(action: UnknownAction) {
  if (feedNameOfType(action.type) === FEED_BOOKSHELF) yield put(actions.prepareStateForBookshelf(true));
}

/** Every feed's completion: the type holds the feed name after a shared prefix, so a predicate takes them. */
export function* watchFeedUpdateCompleted() {
  yield takeEvery(isFeedCompletion as never, supervised(feedUpdateCompleted, { logger }));
}
