import type { ResultCount } from '../../constants/searchFilters';

export type SearchItemType = 'chapter' | 'section' | 'page' | 'table' | 'figure' | 'term' | 'content';

/** One result of the in-book search, as the results list and the navigation take it. */
export interface SearchItem {
  type: SearchItemType;
  id: string;
  title: string;
  subtitle: string;
  /** The search term. */
  term?: string;
  uri?: string;
  file?: string;
  scrollId?: string;
  /** Figures: the image's description and address. */
  text?: string;
  src?: string;
  /** Content results. */
  shortTitle?: string;
  playOrder?: number;
  /** The place in the whole result list, from 0. */
  index?: number;
}

/** A filter row as the search screen keeps it: a copy of the filter table's row with the user's choice. */
export interface FilterRow {
  id: string;
  title: string | ((count?: ResultCount) => string);
  selected: boolean;
  hidden?: boolean;
  affects?: readonly string[];
}

/** The row a selected filter without results shows. */
export interface NoResultsRow {
  title: string;
  formatted: true;
}

export interface ResultSection {
  title: string;
  key: string;
  data: Array<SearchItem | NoResultsRow>;
}

/** The four search answers joined into one record, in the order the worker asks them. */
export interface SearchAnswer {
  data?: Record<string, unknown> | null;
}
