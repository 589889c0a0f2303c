/*
 * Declares the creators that request book, bookmark and highlight synchronization and carry
 * reading history changes.
 */
import { defineCreators } from './defineCreators';

export const syncActions = defineCreators({
  synchronizeBook: 'bookId, from',
  synchronizeBookmarks: 'bookId, bookmarks, from',
  synchronizeHighlights: 'bookId, highlights, from',
  historyAddItem: 'historyItem, from',
  historySyncWithWeb: 'location, from',
  setHistoryData: 'historyData',
});
