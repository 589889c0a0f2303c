import { getDispatcher } from 'veltro-utils';
import { idOf, isRecord } from '../../reducer/records';
import type { BookshelfBook } from '../../utils/bookshelfUtils';

export type ShelfEntry = Record<string, unknown>;

/** The channel the mounted bookshelf reads ("openTab", "scrollToTop"). */
export const BOOKSHELF_CHANNEL = 'bookshelf';

/**
 * A new list in which the book's entry is a new record with `marks` over it, or null when the
 * list holds no entry of the book. The stored list and entry are never written: the grid's
 * reads copy the entries they show, and the reducer must be handed a list that differs.
 */
export const withEntryMarked = (
  bookshelf: readonly unknown[] | null | undefined,
  bookId: string,
  marks: ShelfEntry,
): { list: BookshelfBook[]; entry: ShelfEntry } | null => {
  const list = Array.isArray(bookshelf) ? bookshelf : [];
  const index = list.findIndex((entry) => isRecord(entry) && idOf(entry['bookId']) === bookId);
  if (index < 0) return null;
  const entry: ShelfEntry = { ...(list[index] as ShelfEntry), ...marks };
  return { list: list.map((stored, at) => (at === index ? entry : stored)) as BookshelfBook[], entry };
};

/** The name the notices give a book: its titles joined with ", ". */
export const shelfName = (entry: ShelfEntry): string =>
  Array.isArray(entry['titles']) ? entry['titles'].filter((title) => typeof title === 'string').join(', ') : '';

/** Tells the mounted bookshelf; without a subscriber nothing happens. */
export const tellBookshelf = (event: 'openTab' | 'scrollToTop', payload: { tab: number; from: string }): void => {
  getDispatcher(BOOKSHELF_CHANNEL).dispatch(event, payload);
};
