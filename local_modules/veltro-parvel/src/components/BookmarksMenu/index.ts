export { BookmarksMenu, BookmarksMenuView, BOOKMARKS_SCREEN, BOOKMARKS_TEST_ID, ACTIVE_FOCUS_MS } from './BookmarksMenu';
export { BookmarksList, BookmarksListView, BOOKMARKS_LIST_TEST_ID } from './BookmarksList';
export { BookmarkCard, BookmarkCardView, BookmarkDateLine, BookmarkDeleteButton, BOOKMARK_CARD_TEST_ID } from './BookmarkCard';
export { bookmarkText } from './voiceOver';
