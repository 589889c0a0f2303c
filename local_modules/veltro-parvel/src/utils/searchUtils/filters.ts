/*
 * Switches search filter rows and looks single rows up by id. A switch works on copies and ends
 * with a check that something is still selected, so callers must take the returned array; an
 * unknown id, a non-array or an error gives the array passed in.
 */
import { searchFilters } from '../../constants/searchFilters';
import { getLogger } from '../../logger';
import type { FilterRow } from './types';

const logger = getLogger('utils.searchUtils');

/**
 * The filter rows after the user switched one: "all" stands alone; another row switches
 * together with the rows it affects; with nothing left selected "all" comes back on.
 */
export const changeFilter = <R extends FilterRow>(filters: readonly R[], { id, selected }: { id: string; selected: boolean }): R[] => {
  try {
    if (!Array.isArray(filters) || !filters.some((row) => row?.id === id)) return filters as R[];
    const rows = filters.map((row) => ({ ...row }));
    const byId = (rowId: string) => rows.find((row) => row.id === rowId);
    const target = byId(id) as R;
    const set = (rowId: string, value: boolean) => {
      const row = byId(rowId);
      if (row) row.selected = value;
    };
    if (selected && id === 'all') {
      for (const row of rows) row.selected = row.id === 'all';
    } else if (selected) {
      set('all', false);
      target.selected = true;
      // Only the rows listed directly are switched; their own "affects" lists are not followed.
      for (const affected of target.affects ?? []) set(affected, true);
    } else if (id !== 'all') {
      target.selected = false;
      for (const affected of target.affects ?? []) set(affected, false);
    }
    // Switching "all" off matches no branch above, so it stays selected; switching off the last
    // other row brings it back here.
    if (!rows.some((row) => row.selected)) set('all', true);
    return rows;
  } catch (error) {
    logger.error('changeFilter', error, filters, id, selected);
    return filters as R[];
  }
};

export const searchFilter = (id: string, filters: readonly FilterRow[] = searchFilters): FilterRow | undefined =>
  (Array.isArray(filters) ? filters : []).find((row) => row?.id === id);
