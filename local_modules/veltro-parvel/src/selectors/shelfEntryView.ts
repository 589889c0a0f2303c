import type { BookshelfBook } from '../utils/bookshelfUtils';
import type { StoredBookData } from './bookSelectors';

/** A bookshelf entry as the grid and the book's confirmations show it. */
export type ShelfEntryView = BookshelfBook & { name?: string; coverImgPath?: string };

interface CachedView {
  name: string | undefined;
  coverImgPath: string | undefined;
  view: ShelfEntryView;
}

const views = new WeakMap<BookshelfBook, CachedView>();

/**
 * The entry with its book's display name and stored cover, as a copy: the stored bookshelf is
 * never written by a read. The copy is kept per entry, so that an entry whose book record did
 * not change gives the same object again and the grid row it feeds is not redrawn.
 */
export const shelfEntryView = (entry: BookshelfBook, bookData: StoredBookData | undefined): ShelfEntryView => {
  if (typeof entry !== 'object' || entry === null) return entry;
  const name = bookData?.name;
  const coverImgPath = bookData?.coverImgPath;
  const cached = views.get(entry);
  if (cached && cached.name === name && cached.coverImgPath === coverImgPath) return cached.view;
  const view: ShelfEntryView = { ...entry, name, coverImgPath };
  views.set(entry, { name, coverImgPath, view });
  return view;
};
