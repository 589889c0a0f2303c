import { getLogger } from '../../logger';
import type { Bookmark, BookmarksMap } from '../annotations/types';
import { findNode, getFile } from '../toc2Utils/places';
import type { NavDataInput } from '../toc2Utils/types';

const logger = getLogger('utils.bookmarksUtils');

const TOP = '@top';

/** A section of the shown file that holds no bookmark: the page offers to bookmark it. */
export interface BookmarkPlaceholder {
  id: string;
  scrollId: string;
  selected: false;
}

export type BookmarkRow = (Bookmark & { selected: true }) | BookmarkPlaceholder;

/**
 * One row per section of the file, in the file's section order: the section's bookmark marked
 * selected, or a placeholder under the section's node id. A bookmark marked deleted no longer
 * bookmarks its section. Two nodes on one anchor are one place on the page and give one row.
 */
export const getBookmarksForFile = (map: BookmarksMap | undefined, file: string | undefined, navData: NavDataInput): BookmarkRow[] => {
  try {
    const fileData = file ? getFile(navData, file) : null;
    if (!fileData) return [];
    const byPlace = new Map<string, Bookmark>();
    for (const bookmark of Object.values(map ?? {})) {
      if (bookmark?.file !== file || bookmark.deleted) continue;
      const place = bookmark.scrollId || TOP;
      if (!byPlace.has(place)) byPlace.set(place, bookmark);
    }
    const rows: BookmarkRow[] = [];
    const seen = new Set<string>();
    // A page file that a PDF book adds between its contents entries lists no sections: its own
    // node is its one place.
    const sectionIds = fileData.sections ? fileData.sections.ids : [fileData.id];
    for (const id of sectionIds) {
      const node = findNode(navData, id);
      if (!node) continue;
      const place = node.scrollId || TOP;
      if (seen.has(place)) continue;
      seen.add(place);
      const bookmark = byPlace.get(place);
      rows.push(bookmark ? { ...bookmark, selected: true } : { id: node.id, scrollId: node.scrollId, selected: false });
    }
    return rows;
  } catch (error) {
    logger.error('getBookmarksForFile', error, file);
    return [];
  }
};
