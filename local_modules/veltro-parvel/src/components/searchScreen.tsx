import { lazyScreen } from './lazyScreen';

// The in-book search loads the first time it opens from a book, not with the shelf.
export const BookSearch = lazyScreen('BookSearch', () => import('./BookSearch').then((module) => module.BookSearch));
