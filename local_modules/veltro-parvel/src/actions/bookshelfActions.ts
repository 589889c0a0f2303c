/*
 * Builds the creators for bookshelf, book data, user menu and bookshelf search actions, turning
 * each key into a type constant and each listed argument into a field.
 */
import { defineCreators } from './defineCreators';

/**
 * Arguments are matched by position, so reordering a list silently shifts what existing callers
 * pass. A key must map to a known type, as onUserIconPress does to ON_USER_ICON_PRESS, or loading
 * throws.
 */
export const bookshelfActions = defineCreators({
  openBookshelfRequest: 'from',
  // The completion flag comes first, the user second.
  prepareStateForBookshelf: 'feedDownloadCompleted, userId',
  setBookshelf: 'bookshelf, userId',
  setBookshelfData: 'data, from',
  setBookshelfTabName: 'tabName, from',
  updateBookshelfAccess: 'from',
  updateBookshelfFeed: 'userId, forceUpdate = false',
  updateBookshelfQuery: 'userId, forceUpdate = false',
  updateBookshelfRequest: 'bookshelf, from, userId',
  addBookRequest: 'bookId, from',
  removeBookRequest: 'bookId, from',
  onBookshelfBookPress: 'bookId',
  openBookRequest: 'bookId, reset',
  changeBookRequest: 'bookId',
  setBookData: 'bookId, bookData, overwrite',
  updateBooksData: 'booksData',
  // Unlike the feed requests, a cover request leaves `forceUpdate` absent when not given.
  updateBookCover: 'bookId, forceUpdate',
  updateBookCovers: 'bookIds',
  onUserIconPress: '',
  onUserMenuItemPress: 'item',
  setUserMenuVisible: 'visible, from',
  setBookshelfSearchVisible: 'visible, from',
  setBookshelfSearchOptions: 'options',
  setBookshelfSearchCard: 'bookId',
  setBookshelfSearchTerm: 'term',
  setBookshelfSearchListData: 'listData, term',
  updateBookshelfSearchTerm: 'term',
});
