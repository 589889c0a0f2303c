import { getConfig } from '../../config';
import { getLogger } from '../../logger';
import type { BookshelfBook, BooksData, ListSection, ShelfBookData } from './types';

const logger = getLogger('utils.bookshelfUtils');

export const parseSortText = (sort: unknown): { mode: string; order: string } => {
  const [mode, order] = typeof sort === 'string' ? sort.split(', ') : [];
  return { mode: mode || 'title', order: order || 'ascending' };
};

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Sorts the entries in place by the bookshelf sort text ("mode, order") and returns them. */
export const sortBookshelf = (
  entries: BookshelfBook[],
  options: { sort?: string } | undefined | null,
  booksData: BooksData | undefined | null,
): BookshelfBook[] => {
  const { mode, order } = parseSortText(options?.sort);
  const book = (entry: BookshelfBook): ShelfBookData | undefined => booksData?.[text(entry?.bookId)];
  // Equal titles compare as equal, so that the sort is stable instead of depending on the engine.
  const byTitle = (a: BookshelfBook, b: BookshelfBook): number => {
    const first = text(book(a)?.title);
    const second = text(book(b)?.title);
    if (first === second) return 0;
    return first < second ? -1 : 1;
  };
  const direction = order === 'descending' ? -1 : 1;
  if (mode === 'date') {
    entries.sort((a, b) => direction * ((Number(a?.accessed) || 0) - (Number(b?.accessed) || 0)) || byTitle(a, b));
  } else if (mode === 'author') {
    entries.sort((a, b) => {
      const first = text(book(a)?.author);
      const second = text(book(b)?.author);
      return first === second ? byTitle(a, b) : direction * (first < second ? -1 : 1);
    });
  } else if (mode === 'title') {
    entries.sort(byTitle);
    if (order === 'descending') entries.reverse();
  }
  return entries;
};

/**
 * Whether the book's entry was accessed later than every other entry: a newer access time then
 * leaves it where the shelf's orders put it (first newest-first, last oldest-first). A tie counts
 * as not later, since a new time would settle it.
 */
export const isAccessedLast = (entries: readonly BookshelfBook[] | null | undefined, bookId: string): boolean => {
  if (!Array.isArray(entries)) return false;
  const own = entries.find((entry) => entry?.bookId === bookId);
  if (!own) return false;
  const time = Number(own.accessed) || 0;
  return time > 0 && entries.every((entry) => entry === own || (Number(entry?.accessed) || 0) < time);
};

// Author and title are stored in capitals; the id is compared in capitals too, so that the ISBN
// typed as a row shows it ("tides-101") finds the book.
const containsTerm = (record: Record<string, unknown> | undefined, upper: string): boolean =>
  ['bookId', 'author', 'title'].some((field) => text(record?.[field]).toUpperCase().includes(upper));

/** The entries whose book matches the term: id, author or title contain it in capitals, or the display mode is it. */
export const searchBookshelf = (
  entries: BookshelfBook[],
  term: string | undefined | null,
  booksData: BooksData | undefined | null,
): BookshelfBook[] => {
  if (!term) return entries;
  try {
    const upper = term.toUpperCase();
    return entries.filter((entry) => {
      const data = booksData?.[text(entry?.bookId)];
      if (!data) return false;
      return containsTerm(data, upper) || data.displayMode === term;
    });
  } catch (error) {
    logger.error('searchBookshelf', term, error);
    return entries;
  }
};

/** The search over a list data's first section; no screen uses it yet. */
export const searchBookshelfList = <Row extends Record<string, unknown>>(
  listData: ListSection<Row>[],
  term: string | undefined | null,
): ListSection<Row>[] => {
  try {
    const rows = listData?.[0]?.data;
    if (!term || !Array.isArray(rows) || !rows.length) return listData;
    const copy = JSON.parse(JSON.stringify(listData)) as ListSection<Row>[];
    const upper = term.toUpperCase();
    const first = copy[0] as ListSection<Row>;
    first.data = first.data.filter((row) => containsTerm(row, upper));
    return first.data.length ? copy : [];
  } catch (error) {
    logger.error('searchBookshelfList', term, error);
    return listData;
  }
};

const INSTRUCTOR_SHELF_SIZE = 50;

export type UserMode = 'instructor' | 'search' | 'student';

export const getUserMode = (_userContext: unknown, bookshelf: unknown[] | undefined | null): UserMode => {
  if (getConfig('general.instructorModeEnabled') && (bookshelf?.length ?? 0) > INSTRUCTOR_SHELF_SIZE) return 'instructor';
  if (getConfig('general.searchModeEnabled')) return 'search';
  return 'student';
};
