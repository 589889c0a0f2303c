import { selected } from 'veltro-utils';
import { copyRecord, idOf, isRecord } from '../../reducer/records';
import { getBookmarksData, getContext } from '../../selectors';
import type { Bookmark, BookmarksMap } from '../../utils/annotations/types';
import type { WorkContext } from '../sync/currentContext';

export const asBookmark = (value: unknown): Bookmark | undefined => (isRecord(value) ? (value as unknown as Bookmark) : undefined);

/** Book and user of the action's bookmark, otherwise the context's. */
export function* bookmarkOwner(bookmark: Bookmark | undefined): Generator<unknown, WorkContext, any> {
  const context = yield* selected(getContext);
  return {
    bookId: idOf(bookmark?.bookId) ?? idOf(context.bookId) ?? '',
    userId: idOf(bookmark?.userId) ?? idOf(context.userId) ?? '',
  };
}

/** A private copy of the book's stored bookmarks, to change and put whole. */
export function* readBookmarks(owner: WorkContext): Generator<unknown, BookmarksMap, any> {
  const map = yield* selected(getBookmarksData, owner.bookId || undefined, owner.userId || undefined);
  // The selector hands a stored null on as it is: that is an empty map here.
  const none: BookmarksMap = {};
  return copyRecord(map ?? none);
}
