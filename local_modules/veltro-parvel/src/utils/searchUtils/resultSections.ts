/*
 * Groups the flat search results into titled sections for the results list. Items are grouped by
 * type, the groups are sorted by their kind's position in the filter table, and the user's filter
 * rows then decide which groups stay and how they are titled. While filtering is active, a second
 * pass appends placeholder sections for selected kinds that have no group.
 */
import { searchFilters } from '../../constants/searchFilters';
import { getLogger } from '../../logger';
import { messages } from '../../messages';
import { groupFlatObjectsListByField } from '../generalUtils/lists';
import type { FilterRow, ResultSection, SearchItem } from './types';

const logger = getLogger('utils.searchUtils');

/**
 * A kind the table does not hold gets the table's length as its rank, so it sorts after the known
 * ones.
 */
const tableOrder = (type: string): number => {
  const at = searchFilters.findIndex((filter) => filter.id === type);
  return at < 0 ? searchFilters.length : at;
};

const titleOf = (row: Pick<FilterRow, 'title'> | undefined, fallback: string, size: number): string => {
  const title = typeof row?.title === 'function' ? row.title({ size }) : row?.title;
  return String(title ?? fallback).toUpperCase();
};

/**
 * The sections of the results list: one per kind of result, in the filter table's order.
 * While "all" is off only the selected kinds are listed, and a selected kind without results
 * shows that it found nothing.
 */
export const buildResultsListData = (items: SearchItem[] | null | undefined, filters: readonly FilterRow[] | null | undefined): ResultSection[] => {
  const sections: ResultSection[] = [];
  const rows = Array.isArray(filters) ? filters : [];
  try {
    const all = rows.find((row) => row?.id === 'all');
    // Without an "all" row nothing is filtered, even when other rows are selected.
    const filtering = !!all && !all.selected;
    const selected = new Set(rows.filter((row) => row?.selected).map((row) => row.id));
    const { sections: types, sectionsData } = groupFlatObjectsListByField(Array.isArray(items) ? (items as unknown as Record<string, unknown>[]) : [], 'type');
    const groups = types
      .map((type, i) => ({ type: String(type), items: (sectionsData[i] ?? []) as unknown as SearchItem[] }))
      .sort((a, b) => tableOrder(a.type) - tableOrder(b.type));
    for (const group of groups) {
      if (filtering && !selected.has(group.type)) continue;
      // The user's row supplies the title first; the filter table's row steps in when the filter
      // list lacks this kind, for instance when it is empty.
      const row = rows.find((r) => r?.id === group.type) ?? searchFilters.find((f) => f.id === group.type);
      sections.push({ title: titleOf(row, group.type, group.items.length), key: group.type, data: group.items });
    }
    if (filtering) {
      for (const row of rows) {
        if (!row || row.id === 'all' || !row.selected || row.hidden) continue;
        if (sections.some((section) => section.key === row.id)) continue;
        sections.push({ title: titleOf(row, row.id, 0), key: row.id, data: [{ title: messages.msgNoSearchResults(''), formatted: true }] });
      }
    }
    return sections;
  } catch (error) {
    // Sections finished before the failure are still returned.
    logger.error('buildResultsListData', error, items, filters);
    return sections;
  }
};
