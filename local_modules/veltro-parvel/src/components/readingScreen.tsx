import { setReadingScreenPreload } from '../sagas/generators/readingWorkers';
import { graphqlService, type CallName } from '../services/graphql';
import { lazyScreen } from './lazyScreen';

// The reading screen, its page renderer and panels load when the shelf has settled or a book is pressed, not with the shelf.
export const BookPage = lazyScreen('BookPage', () => import('../sagas/generators/readingSide').then((side) => side.BookPage));

// The calls every open of a book makes (its reading place read and written, its bookmarks and
// highlights): their documents are parsed with the screen's code, not at the open.
export const READING_OPEN_CALLS: readonly CallName[] = ['getHistory', 'getBookmarks', 'getHighlights', 'createHistory'];

setReadingScreenPreload(() => Promise.all([BookPage.preload(), graphqlService.prepare(READING_OPEN_CALLS)]).then(() => undefined));
