/*
 * Gathers the search helpers of this folder into one object, exported both by name and as the
 * default, and passes on their types. A new helper can be reached through that object only after
 * it is added to the list here.
 */
import { changeFilter, searchFilter } from './filters';
import { buildSearchItemHtml, buildSearchItemText, markSearchTerm } from './itemRendering';
import { parseSearchResponse } from './parseResponse';
import { areSearchParamsValid, parseVersionResponse, shouldUpdateRequest } from './requests';
import { buildResultsListData } from './resultSections';

/** The in-book search's answers to one result list, its sections, filters and request checks. */
export const searchUtils = {
  parseSearchResponse,
  buildResultsListData,
  changeFilter,
  searchFilter,
  areSearchParamsValid,
  shouldUpdateRequest,
  parseVersionResponse,
  buildSearchItemHtml,
  buildSearchItemText,
  markSearchTerm,
};

export type { FilterRow, NoResultsRow, ResultSection, SearchAnswer, SearchItem, SearchItemType } from './types';
export default searchUtils;
