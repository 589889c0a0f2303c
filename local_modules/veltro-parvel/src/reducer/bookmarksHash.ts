import { system } from 'veltro-utils';

/**
 * The hash of a bookmarks map's ids in map order: it changes when a bookmark is added or
 * removed and stays when only the contents of bookmarks change, which is what the bookmark
 * panel and the synchronisation watch.
 */
export const bookmarksHash = (bookmarks: Record<string, unknown> | undefined | null): string =>
  system.hash(JSON.stringify(Object.keys(bookmarks ?? {})));
