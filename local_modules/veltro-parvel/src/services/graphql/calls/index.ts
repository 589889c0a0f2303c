import { createWebBookmark, deleteWebBookmark, softDeleteWebBookmark } from './bookmarkCalls';
import { getUserInfo, initConnectionForUser, refreshConnectionForUser } from './connectionCalls';
import { createWebHighlight, deleteWebHighlight, updateWebHighlight } from './highlightCalls';
import { getUserBookHistory } from './historyCalls';

/** The reader's reading-data calls to the reader service, as worker steps. */
export const graphQL = {
  createWebHighlight,
  updateWebHighlight,
  deleteWebHighlight,
  createWebBookmark,
  softDeleteWebBookmark,
  deleteWebBookmark,
  getUserBookHistory,
  getUserInfo,
  initConnectionForUser,
  refreshConnectionForUser,
};

export { TOKEN_LIFE_MS } from './connectionCalls';
export type { UserInfo } from './connectionCalls';
export type { BookmarkCall } from './bookmarkCalls';
export type { HistoryItem } from './historyCalls';
