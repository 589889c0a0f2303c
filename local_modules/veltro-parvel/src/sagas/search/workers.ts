/** The in-book search workers and the page-number workers, fetched together when the first of them is needed. */
export { searchChangeTerm } from './searchChangeTerm';
export { searchChangeFilter } from './searchChangeFilter';
export { searchRequest } from './searchRequest';
export { searchRequestNext, searchChangePage } from './searchPaging';
export { searchNavigateRequest, searchRecentNavigateRequest } from './searchNavigateRequest';
export { changeSearchPageTitle } from './changeSearchPageTitle';
export { searchPageNavigateRequest } from './searchPageNavigateRequest';
