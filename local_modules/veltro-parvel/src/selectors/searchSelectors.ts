import type { SearchState } from '../reducer/types';
import { historyUtils } from '../utils/historyUtils';
import { buildResultsListData } from '../utils/searchUtils/resultSections';
import type { FilterRow, SearchItem } from '../utils/searchUtils';
import { getHistoryData } from './contextSelectors';
import { createMemoSelector } from './memo';
import { EMPTY_LIST, fieldOf, orDefault, readerSlice, type StoreState } from './stateAccess';

/** The results part of the in-book search record, as the search worker writes it. */
interface SearchResults {
  term?: string;
  page?: number;
  pages?: readonly SearchItem[][];
  loading?: boolean;
}

export const getSearch = (state: StoreState): SearchState | undefined => readerSlice(state).search;

const resultsOf = (state: StoreState): SearchResults => (getSearch(state)?.results ?? {}) as SearchResults;

export const getSearchTerm = (state: StoreState): string => orDefault(getSearch(state)?.term, '');
export const isSearchActive = (state: StoreState): boolean => getSearchTerm(state) !== '';
export const isSearchLoading = (state: StoreState): boolean => !!resultsOf(state).loading;
export const getSearchCurrentItem = (state: StoreState): unknown => getSearch(state)?.current;
export const getCurrentItemSearchTerm = (state: StoreState): unknown => fieldOf(getSearchCurrentItem(state), 'term');

const allFilters = (state: StoreState): readonly FilterRow[] => orDefault<readonly FilterRow[]>(getSearch(state)?.filters, EMPTY_LIST);

const filtersOf = (visibleOnly: boolean) =>
  createMemoSelector([allFilters], (filters): readonly FilterRow[] => (visibleOnly ? filters.filter((row) => !row?.hidden) : filters));

// One memo per argument, so callers asking for both lists in turn keep their cached results.
const filtersByKind = { all: filtersOf(false), visible: filtersOf(true) };

/** The filter rows; with `visibleOnly` those the search screen offers. */
export const getSearchFilters = (state: StoreState, visibleOnly?: boolean): readonly FilterRow[] =>
  (visibleOnly === true ? filtersByKind.visible : filtersByKind.all)(state);

export const areSearchFiltersEnabled = (state: StoreState): boolean => allFilters(state).some((row) => row?.selected);

export const getSearchPageIndex = (state: StoreState): number => orDefault(resultsOf(state).page, 0);

export const getSearchResultsPage = (state: StoreState, index?: number): readonly SearchItem[] => {
  const at = typeof index === 'number' ? index : getSearchPageIndex(state);
  const page = resultsOf(state).pages?.[at];
  return Array.isArray(page) ? page : EMPTY_LIST;
};

/** A search runs, or no results belong to any term yet. */
export const isSearching = (state: StoreState): boolean => !!fieldOf(getSearch(state), 'loading') || !resultsOf(state).term;

/** Every result of the search, on every result page; nothing while it runs. */
export const getSearchResultsCount = (state: StoreState): number | undefined => {
  if (isSearching(state)) return undefined;
  return (resultsOf(state).pages ?? []).reduce((sum, page) => sum + (Array.isArray(page) ? page.length : 0), 0);
};

const resultsListData = createMemoSelector(
  [(state: StoreState) => getSearchResultsPage(state), allFilters],
  (page, filters) => buildResultsListData([...page], filters),
);

/** The sections of the shown result page; nothing while the search runs. */
export const getSearchResultsListData = (state: StoreState) => (isSearching(state) ? undefined : resultsListData(state));

export const getSearchRecentListData = createMemoSelector(
  [(state: StoreState) => getHistoryData(state)],
  (history) => [{ title: 'RECENTS', key: 'section', data: historyUtils.filterSearchHistory(history) }],
);

export const searchSelectors = {
  getSearch,
  getSearchTerm,
  isSearchActive,
  isSearchLoading,
  getSearchCurrentItem,
  getCurrentItemSearchTerm,
  getSearchFilters,
  areSearchFiltersEnabled,
  getSearchPageIndex,
  getSearchResultsPage,
  isSearching,
  getSearchResultsCount,
  getSearchResultsListData,
  getSearchRecentListData,
};
