import { getSortOptions, parseSortOptions, type SortOption } from '../utils/annotations/sortOptions';
import type { Bookmark, BookmarksMap, Highlight, HighlightsMap } from '../utils/annotations/types';
import { bookmarksUtils, type BookmarkRow } from '../utils/bookmarksUtils';
import { groupFlatObjectsListByField } from '../utils/generalUtils/lists';
import { isHighlightActive } from '../utils/highlightsUtils/hash';
import { getHighlightsForFile } from '../utils/highlightsUtils/maps';
import { sortHighlights } from '../utils/highlightsUtils/sort';
import { getFile } from '../utils/toc2Utils/places';
import type { NavDataInput } from '../utils/toc2Utils';
import { getBookData, type StoredBookData } from './bookSelectors';
import { getBookmarksData, getHighlightsData, getUserLocation } from './contextSelectors';
import { getCurrentFile } from './credentialSelectors';
import { createMemoSelector } from './memo';
import { getBookmarksOptions, getHighlightsOptions } from './screenSelectors';
import { EMPTY_LIST, selectorLog, type StoreState } from './stateAccess';

/** One section of a sectioned list: the bookmarks panel, the notes panel, the menus. */
export interface ListSection<T> {
  title: string;
  key: string;
  data: T[];
}

const highlightsOf = (state: StoreState): HighlightsMap => getHighlightsData(state);
const bookmarksOf = (state: StoreState): BookmarksMap => getBookmarksData(state);
/*
 * The shown file rather than the whole page source: reading on within the file moves the
 * source's anchor, and the file's lists must stay the same objects meanwhile. Read as the page
 * source has it (the current file, while the current book has a record) without building the
 * source, which runs at every change of the store for each list.
 */
const shownFile = (state: StoreState): string | undefined => {
  const file = getCurrentFile(state).file;
  return file && getBookData(state) ? file : undefined;
};
const currentBookData = (state: StoreState) => getBookData(state);

/** The active highlights of the shown file. */
export const getHighlights = createMemoSelector([highlightsOf, shownFile], (map, file): readonly Highlight[] => {
  try {
    if (!file) return EMPTY_LIST;
    return getHighlightsForFile(map, file, true);
  } catch (error) {
    selectorLog.error('getHighlights', error);
    return EMPTY_LIST;
  }
});

export const getFileHighlights = (state: StoreState, file: string, bookId?: string, userId?: string): Highlight[] =>
  getHighlightsForFile(getHighlightsData(state, bookId, userId), file, true);

/** The bookmark rows of the shown file: `true` the bookmarked sections, `false` the others, else all. */
export const getBookmarks = createMemoSelector(
  [(_state: StoreState, selected?: boolean) => selected, bookmarksOf, shownFile, currentBookData],
  (selected, map, file, bookData): readonly BookmarkRow[] => {
    try {
      if (!file) return EMPTY_LIST;
      const rows = bookmarksUtils.getBookmarksForFile(map, file, bookData?.navData);
      if (selected === true) return rows.filter((row) => row.selected);
      if (selected === false) return rows.filter((row) => !row.selected);
      return rows;
    } catch (error) {
      selectorLog.error('getBookmarks', error);
      return EMPTY_LIST;
    }
  },
);

/*
 * Whether the place being read is bookmarked. A bookmark marked deleted does not count, and it
 * must not hide a newer one made at the same place before the deletion reached the server. A
 * location without anchor is the top of its file: asked without one, the look-up would take any
 * bookmark of the file, and the bookmark icon would then remove that one.
 */
export const isCurrentSectionBookmarked = (state: StoreState): boolean => {
  const { file, scrollId } = getUserLocation(state);
  if (!file) return false;
  const kept = Object.fromEntries(Object.entries(bookmarksOf(state)).filter(([, bookmark]) => !bookmark?.deleted));
  return !!bookmarksUtils.findByLocation(kept, file, scrollId ?? '');
};

type SortRow = SortOption & { selected: boolean };

const sortMenu = (options: SortOption[], current: string | undefined): ListSection<SortRow>[] => [
  { title: '', key: 'section', data: options.map((option) => ({ ...option, selected: option.sort === current })) },
];

export const getHighlightSortData = createMemoSelector([(state: StoreState) => getHighlightsOptions(state).sort], (sort) =>
  sortMenu(getSortOptions('highlights'), sort),
);

export const getBookmarksSortData = createMemoSelector([(state: StoreState) => getBookmarksOptions(state).sort], (sort) =>
  sortMenu(bookmarksUtils.getSortOptions(), sort),
);

interface AnnotationGroup<T> {
  sortList: (list: T[], request: { sort?: string; navData?: NavDataInput }) => T[];
  parseSortOptions: (sort: string | undefined) => { mode: string };
}

/**
 * A panel's list: the annotations sorted as the panel's options say, in one section, or by
 * chapter one section per file in the sorted order, titled by the file's label.
 */
const buildPanelList = <T extends { file?: string }>(
  list: T[],
  bookData: StoredBookData | undefined,
  sort: string | undefined,
  group: AnnotationGroup<T>,
): ListSection<T>[] => {
  const navData = bookData?.navData;
  const sorted = group.sortList(list, { navData, sort });
  if (group.parseSortOptions(sort).mode !== 'chapter' || sorted.length === 0) return [{ title: '', key: 'section', data: sorted }];
  const { sections, sectionsData } = groupFlatObjectsListByField(sorted, 'file');
  return sections.map((file, i) => ({
    title: getFile(navData, file)?.label || '',
    key: String(file),
    data: sectionsData[i] ?? [],
  }));
};

/*
 * Built from the book's own record rather than from the whole state, so that a store change
 * elsewhere hands the same list back. The bookmarks are copies: sorting numbers them.
 */
export const getBookmarksListData = createMemoSelector(
  [bookmarksOf, currentBookData, getBookmarksOptions],
  (map, bookData, options): ListSection<Bookmark>[] => {
    const list = Object.values(map ?? {})
      .filter((bookmark) => !bookmark?.deleted)
      .map((bookmark) => ({ ...bookmark }));
    const sections = buildPanelList(list, bookData, options?.sort, {
      sortList: bookmarksUtils.sortBookmarks,
      parseSortOptions: bookmarksUtils.parseSortOptions,
    });
    selectorLog.log('getBookmarksListData', sections);
    return sections;
  },
);

/** The notes and highlights list built the same way; removed and uncoloured highlights are left out. */
export const getHighlightsListData2 = createMemoSelector(
  [highlightsOf, currentBookData, getHighlightsOptions],
  (map, bookData, options): ListSection<Highlight>[] => {
    try {
      const list = Object.values(map ?? {}).filter((highlight) => isHighlightActive(highlight));
      return buildPanelList(list, bookData, options?.sort, {
        sortList: sortHighlights,
        parseSortOptions,
      });
    } catch (error) {
      selectorLog.error('getHighlightsListData2', error);
      return [{ title: '', key: 'section', data: [] }];
    }
  },
);

export const annotationSelectors = {
  getHighlights,
  getFileHighlights,
  getBookmarks,
  isCurrentSectionBookmarked,
  getHighlightSortData,
  getBookmarksSortData,
  getBookmarksListData,
  getHighlightsListData2,
};
