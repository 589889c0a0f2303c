/*
 * Writes the search record; a term or filters equal to the stored ones give the same slice back.
 */
import { dequal } from 'dequal';
import { types } from '../../constants/actionTypes';
import type { SearchFilter } from '../../constants/searchFilters';
import { initialSearch } from '../initialState';
import { copyRecord, isRecord } from '../records';
import type { HandlerTable } from './handler';

/** The in-book search: its term, its filters and its results. */
export const searchHandlers: HandlerTable = {
  // Fields merge over the current search, but anything that is not a record resets it to a copy of
  // the initial one.
  [types.SET_SEARCH_DATA]: (state, { searchData }) => ({
    ...state,
    search: isRecord(searchData) ? { ...copyRecord(state.search), ...copyRecord(searchData) } : copyRecord(initialSearch),
  }),

  [types.SET_SEARCH_TERM]: (state, { term }) =>
    state.search?.term === term ? state : { ...state, search: { ...state.search, term: term as string } },

  // Compared by content, since a new array with equal filters is no change.
  [types.SET_SEARCH_FILTERS]: (state, { filters }) =>
    dequal(state.search?.filters, filters)
      ? state
      : { ...state, search: { ...state.search, filters: copyRecord(filters) as SearchFilter[] } },
};
