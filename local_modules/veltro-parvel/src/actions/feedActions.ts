import { types } from '../constants/actionTypes';
import type { ActionFields } from './fields';
import { defineCreators } from './defineCreators';

export const feedActions = defineCreators({
  updateBookTOCFeed: 'book, forceUpdate = false',
  updateBookGlossaryFeed: 'book, forceUpdate = false',
  updateBookFile: 'book, fileName, forceUpdate = false',
  onBookDownloadPress: 'bookId, silent',
  onBookDownloadCancelPress: 'bookId',
  downloadBookRequest: 'bookId',
  onDownloadError: 'bookId, error',
  removeBookDataRequest: 'bookId, cache = false, userId',
});

export interface FeedUpdateCompletedAction {
  type: string;
  feed?: ActionFields['feed'];
}

/**
 * Announces that a feed was updated. The feed name is part of the type rather than a field,
 * because the watchers match announcements by the shared prefix.
 */
export const feedUpdateCompleted = Object.assign(
  (feedId: string, feed?: ActionFields['feed']): FeedUpdateCompletedAction => {
    const action: FeedUpdateCompletedAction = { type: `${types.FEED_UPDATE_COMPLETED}${feedId}` };
    if (feed !== undefined) action.feed = feed;
    return action;
  },
  { type: types.FEED_UPDATE_COMPLETED },
);
