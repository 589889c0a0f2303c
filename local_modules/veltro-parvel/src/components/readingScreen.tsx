import { lazyScreen } from './lazyScreen';

// The reading screen, its page renderer and panels load when a book first opens, not with the shelf.
export const BookPage = lazyScreen('BookPage', () => import('./BookPage').then((module) => module.BookPage));
