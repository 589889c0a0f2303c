/** The book page's preparation and the redirects within a book, fetched together when the first is needed. */
export { prepareStateForBookPage } from './prepareStateForBookPage';
export { redirectRequest } from './redirectRequest';
