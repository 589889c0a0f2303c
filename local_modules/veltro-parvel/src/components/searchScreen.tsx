import { lazyScreen } from './lazyScreen';

// The in-book search loads with the rest of the reading side, not with the shelf.
export const BookSearch = lazyScreen('BookSearch', () => import('../sagas/generators/readingSide').then((side) => side.BookSearch));
