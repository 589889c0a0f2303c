import { getLocker } from 'veltro-utils';

/*
 * A book's cache folder is emptied when the book is switched to, while the shelf may be moving
 * that book's downloaded cover into the same folder. Both hold this lock, so the clean-up never
 * removes the folder under a landing cover and a cover never lands in a folder being removed.
 * Only short file-system steps hold it: the cover downloads outside the folder, since a book
 * switch waiting on a slow download would keep the book from opening.
 */
const lockName = (bookId: string): string => `bookCache:${bookId}`;

export const withBookCacheLock = async <R>(bookId: string, body: () => Promise<R>): Promise<R> => {
  const release = await getLocker(lockName(bookId)).lock();
  try {
    return await body();
  } finally {
    release();
  }
};
