/*
 * Binds a set of list operations to one shelf, with a missing shelf treated as empty. The default
 * list applies only when the argument is left out or undefined; null is not replaced.
 */
import { findBook, generateBookData } from './bookData';
import type { BookshelfBook } from './types';

/** Operations over one bookshelf list; each may be given another list instead. */
export const bookshelfWrapper = (entries: BookshelfBook[] | undefined | null) => {
  const own = entries ?? [];
  // Falls back to id only when bookId is null or undefined; an empty bookId is kept.
  const getBookId = (entry: BookshelfBook | undefined): string | undefined => entry?.bookId ?? entry?.id;
  return {
    getBookId,
    getIds: (list: BookshelfBook[] = own) => list.map(getBookId),
    findBook: (id: unknown, list: BookshelfBook[] = own) => findBook(list, id),
    getDownloaded: (list: BookshelfBook[] = own) => list.filter((entry) => entry?.downloaded),
    asBookData: (list: BookshelfBook[] = own) => list.map(generateBookData),
    size: (list: BookshelfBook[] = own) => list.length,
  };
};
