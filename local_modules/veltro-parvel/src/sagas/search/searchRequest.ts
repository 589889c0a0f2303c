import { call, put } from 'redux-saga/effects';
import { connectionStatus } from 'veltro-net';
import { errorText, selected } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { idOf, isRecord } from '../../reducer/records';
import { getBookshelfBook, getContext, getSearch, getSearchTerm } from '../../selectors';
import { graphqlService } from '../../services/graphql';
import { parseSearchResponse } from '../../utils/searchUtils/parseResponse';
import { areSearchParamsValid, searchTermOf } from '../../utils/searchUtils/requests';
import { failedSearch, foundResults, noSearch, type SearchParams, type SearchResults } from './results';

export const logger = getLogger('sagas.search.searchRequest');

/** The four queries, asked one after the other in this order; the result list keeps it. */
export const SEARCH_CALLS = ['searchTitlesAndPages', 'searchTablesAndFigures', 'searchGlossary', 'searchContent'] as const;

/** The reader service indexes each published version of a book; a book that names none is at its first. */
const versionOf = (published: unknown): string =>
  (typeof published === 'string' && published !== '') || (typeof published === 'number' && Number.isFinite(published)) ? String(published) : '1';

/**
 * Asks the reader service. A call that fails or runs out of time answers empty and its groups are
 * absent; when no call answers at all (or the device is offline) the search has failed.
 */
function* serverSearch(params: SearchParams): Generator<unknown, SearchResults, any> {
  if (!connectionStatus().isConnected()) {
    logger.log('serverSearch', 'offline', params.term);
    return failedSearch(params);
  }
  try {
    const shelfEntry = yield* selected(getBookshelfBook, params.bookId);
    const variables = { bookId: params.bookId, searchKey: params.term, version: versionOf(shelfEntry?.publishedVersion) };
    const joined: Record<string, unknown> = {};
    let answered = 0;
    for (const name of SEARCH_CALLS) {
      const answer: unknown = yield call([graphqlService, graphqlService.call], name, variables);
      const data = isRecord(answer) ? answer['data'] : undefined;
      if (!isRecord(data)) continue;
      Object.assign(joined, data);
      answered += 1;
    }
    if (answered === 0) return failedSearch(params);
    return foundResults(params, parseSearchResponse({ data: joined }, { term: params.term }).items);
  } catch (error) {
    logger.error('serverSearch', params.term, errorText(error));
    return failedSearch(params);
  }
}

/**
 * One search run for the stored term: the results are marked loading and the current item
 * cleared, then the answers are stored, unless the term has changed meanwhile (a newer run is on
 * its way). A new request cancels this run, a pending call included. A term stored before terms
 * were cut (longer than the reader service takes) is cut here as it is when typed, and stored
 * so, so that the results belong to the stored term.
 */
export function* searchRequest() {
  yield put(actions.setSearchData({ current: null, results: { loading: true } }));
  const search = yield* selected(getSearch);
  const context = yield* selected(getContext);
  const term = searchTermOf(search?.term);
  if (typeof search?.term === 'string' && search.term !== term) yield put(actions.setSearchTerm(term));
  const params: SearchParams = { bookId: idOf(context.bookId) ?? '', term, filters: search?.filters ?? [] };
  let results: SearchResults;
  try {
    results = areSearchParamsValid({ term: params.term, bookId: params.bookId }) ? yield* serverSearch(params) : noSearch();
  } catch (error) {
    // Never leave the screen on "Searching" for good.
    logger.error('searchRequest', params.term, errorText(error));
    results = params.term && params.bookId ? failedSearch(params) : noSearch();
  }
  const termNow = yield* selected(getSearchTerm);
  if (termNow && termNow !== params.term) {
    logger.log('searchRequest', 'a newer term is on its way; the results are dropped', params.term);
    return;
  }
  yield put(actions.setSearchData({ results }));
}
