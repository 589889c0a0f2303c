import { getLogger } from '../../logger';
import { sectionRank, sortAnnotationList, type SortRequest } from '../annotations/sortList';
import type { Bookmark } from '../annotations/types';

const logger = getLogger('utils.bookmarksUtils');

/**
 * Sorts the bookmarks in place and numbers them in the sorted order before the final reversal.
 * By chapter, a bookmark ranks by its file and then by its place among the file's sections:
 * its anchor ("@top" without one), else the node it was made on (device bookmarks name their
 * chapter node, server ones their page).
 */
export const sortBookmarks = (list: Bookmark[], request?: SortRequest): Bookmark[] =>
  sortAnnotationList(list, request, (b, navData) => sectionRank(navData, b.file, b.scrollId, [b.chapterId, b.pageId]), {
    writeIndex: true,
    logger,
    name: 'sortBookmarks',
  });
