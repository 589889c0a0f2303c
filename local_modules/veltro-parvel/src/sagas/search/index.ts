import { entryWorker, watcherOf } from '../rootWorkerTable';

export { searchWorkers } from './family';
export { SEARCH_CALLS } from './searchRequest';

// The families' watchers as the root worker table writes them, for runs of a family alone.
export const watchSearchChangeTerm = watcherOf('watchSearchChangeTerm');
export const watchSearchChangeFilter = watcherOf('watchSearchChangeFilter');
export const watchSearchRequest = watcherOf('watchSearchRequest');
export const watchSearchRequestNext = watcherOf('watchSearchRequestNext');
export const watchSearchChangePage = watcherOf('watchSearchChangePage');
export const watchSearchNavigateRequest = watcherOf('watchSearchNavigateRequest');
export const watchSearchRecentNavigateRequest = watcherOf('watchSearchRecentNavigateRequest');
export const watchChangeSearchPageTitle = watcherOf('watchChangeSearchPageTitle');
export const watchSearchPageNavigateRequest = watcherOf('watchSearchPageNavigateRequest');

/** The in-book search family: term, filters, the search run and the moves to a result or a recent search. */
export const searchRootWorker = entryWorker('search watchers');

/** The page-number family: the page a typed title names, and the move to it. */
export const searchPageRootWorker = entryWorker('search page watchers');
