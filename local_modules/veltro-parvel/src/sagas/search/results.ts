import type { FilterRow, SearchItem } from '../../utils/searchUtils';

/** What a search is asked for: the open book, the stored term and filters. */
export interface SearchParams {
  bookId: string;
  term: string;
  filters: readonly FilterRow[];
}

/** The results record of the search state once a search has ended. */
export interface SearchResults extends Partial<SearchParams> {
  loading: false;
  page: 0;
  /** One page of results; none when nothing could be asked. */
  pages: SearchItem[][];
  /**
   * The search did not reach the reader service (offline, or every query failed): the empty
   * pages say nothing about the book, so the screen offers to search again rather than saying
   * that nothing was found.
   */
  failed?: true;
}

/** An empty term or no book: nothing to ask and nothing failed. */
export const noSearch = (): SearchResults => ({ loading: false, page: 0, pages: [] });

export const failedSearch = (params: SearchParams): SearchResults => ({ ...params, loading: false, page: 0, pages: [], failed: true });

export const foundResults = (params: SearchParams, items: SearchItem[]): SearchResults => ({ ...params, loading: false, page: 0, pages: [items] });

/** The stored results are a failed search for that term. */
export const isFailedSearchFor = (results: unknown, term: string): boolean => {
  const record = results as Partial<SearchResults> | null | undefined;
  return !!record && record.failed === true && record.term === term;
};
