import { idOf, isRecord } from '../../reducer/records';
import type { UserMode } from '../../utils/bookshelfUtils';

/** The device's own marks of an entry, which a new list from the server keeps. */
const KEPT_FIELDS = ['downloaded', 'selected', 'accessed'] as const;

type Entry = Record<string, unknown>;

export interface MergedBookshelf {
  bookshelf: Entry[];
  /** Stored books the server no longer lists. */
  removed: string[];
}

const keptMarks = (stored: readonly unknown[]): Map<string, Entry> => {
  const kept = new Map<string, Entry>();
  for (const entry of stored) {
    const bookId = isRecord(entry) ? idOf(entry['bookId']) : undefined;
    if (!bookId || !isRecord(entry)) continue;
    const marks: Entry = {};
    for (const field of KEPT_FIELDS) if (entry[field] !== undefined && entry[field] !== null) marks[field] = entry[field];
    kept.set(bookId, marks);
  }
  return kept;
};

/**
 * The server's list with the device's marks of each book carried over. A book new to the user
 * (no `selected` mark at all) goes on the shelf at once (selected and accessed now), except in
 * instructor mode, where the user picks the books from a long list; a book the user removed
 * (`selected` 0) stays off.
 */
export const mergeBookshelf = (books: readonly unknown[], stored: readonly unknown[] | null | undefined, userMode: UserMode, now: number): MergedBookshelf => {
  const kept = keptMarks(stored ?? []);
  const listed = new Set(books.map((book) => (isRecord(book) ? idOf(book['bookId']) : undefined)).filter(Boolean));
  const removed = [...kept.keys()].filter((bookId) => !listed.has(bookId));
  const bookshelf = books.filter(isRecord).map((book) => {
    const marks = kept.get(idOf(book['bookId']) ?? '') ?? {};
    const entry: Entry = { ...book, ...marks };
    // Only an entry without any mark is new to the shelf: 0 is a book the user took off it.
    if (userMode !== 'instructor' && marks['selected'] === undefined) {
      entry['selected'] = now;
      entry['accessed'] = now;
    }
    return entry;
  });
  return { bookshelf, removed };
};
