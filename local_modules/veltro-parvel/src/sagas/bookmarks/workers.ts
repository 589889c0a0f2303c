/** The bookmark workers, fetched together when the first of them is needed (see the watchers beside them). */
export { bookmarkCreateRequest } from './bookmarkCreateRequest';
export { bookmarkDeleteRequest } from './bookmarkDeleteRequest';
export { bookmarkNavigateRequest } from './bookmarkNavigateRequest';
export { bookmarkRestoreRequest } from './bookmarkRestoreRequest';
