/** The progress workers, fetched together when the first of them is needed (see the watchers beside them). */
export { progressNavigateRequest } from './progressNavigateRequest';
export { updateProgress } from './updateProgress';
