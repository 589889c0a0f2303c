import { getLocker } from 'veltro-utils';

/*
 * A book's cache folder is emptied when the book is switched to, while the shelf may still be
 * writing that book's cover into the same folder. Both hold this lock, so the clean-up never
 * removes the folder under a cover download and a download never lands in a folder being removed.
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
