import { setReadingScreenPreload } from '../sagas/generators/readingWorkers';
import { lazyScreen } from './lazyScreen';

// The reading screen, its page renderer and panels load when the shelf has settled or a book is pressed, not with the shelf.
export const BookPage = lazyScreen('BookPage', () => import('../sagas/generators/readingSide').then((side) => side.BookPage));
setReadingScreenPreload(BookPage.preload);
