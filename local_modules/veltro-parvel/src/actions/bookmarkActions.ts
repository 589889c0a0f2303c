/*
 * Builds the bookmark action creators; create and delete requests get a fresh empty options record
 * when the caller passes none.
 */
import { defineCreators } from './defineCreators';

export const bookmarkActions = defineCreators({
  bookmarkCreateRequest: 'bookmark, options = {}',
  bookmarkDeleteRequest: 'bookmark, options = {}',
  bookmarkRestoreRequest: 'bookmarkId',
  bookmarkNavigateRequest: 'bookmark, navigation',
  onBookmarkIconPress: '',
  setBookmarksData: 'bookmarksData',
  setBookmarksOptions: 'options, from',
  setCurrentBookmark: 'bookmark, from',
});
