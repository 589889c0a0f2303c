/*
 * Declares the creators for search: opening it, changing term, filter and page, requesting
 * results, storing them and navigating to a result. The argument order in each string is the order
 * callers must pass.
 */
import { defineCreators } from './defineCreators';

export const searchActions = defineCreators({
  openSearchRequest: 'from',
  onSearchPress: '',
  searchChangeTerm: 'term',
  searchChangeFilter: 'id, selected',
  searchChangePage: 'page',
  searchRequest: '',
  searchNavigateRequest: 'searchItem',
  searchRecentNavigateRequest: 'searchItem',
  setSearchData: 'searchData',
  setSearchTerm: 'term',
  setSearchFilters: 'filters',
  changeSearchPageTitle: 'title, from',
  updateSearchPageData: 'searchPageData, from',
  searchPageNavigateRequest: 'searchPageKey, from',
});
