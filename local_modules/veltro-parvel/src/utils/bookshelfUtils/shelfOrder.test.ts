/*
 * Checks searching, sorting and the last-accessed test of the bookshelf against one small shelf.
 * The book records are generated from the same entries, because search and sort read title and
 * author from the records and not from the entries. Results are compared as lists of ids, so both
 * the choice of books and their order count.
 */
import { describe, expect, it } from 'vitest';
import { generateBookData } from './bookData';
import { isAccessedLast, searchBookshelf, sortBookshelf } from './shelfOrder';
import type { BooksData, BookshelfBook } from './types';

/**
 * The last two share the access time 9, so sorting by date has to fall back to the title: "Salt…"
 * comes before "The…", even in descending order.
 */
const entries: BookshelfBook[] = [
  { bookId: 'tides-101', titles: ['Tides and Coastal Waters'], authors: ['Mara Quill'], sourceType: 'EPUB', accessed: 3 },
  { bookId: 'marsh-201', titles: ['Salt Marsh Field Notes'], authors: ['Oren Voss'], sourceType: 'PDF', accessed: 9 },
  { bookId: 'bench-900', titles: ['The Vell Archipelago Survey'], authors: ['Ilse Brandt'], sourceType: 'EPUB', accessed: 9 },
];
const booksData: BooksData = Object.fromEntries(entries.map((entry) => [entry.bookId, generateBookData(entry)]));
const ids = (found: BookshelfBook[]) => found.map((entry) => entry.bookId);

describe('searchBookshelf', () => {
  it.each([
    ['the ISBN as the row shows it', 'tides-101', ['tides-101']],
    ['part of an ISBN in capitals', 'MARSH', ['marsh-201']],
    ['a title word in lower case', 'marsh', ['marsh-201']],
    ['an author in mixed case', 'iLSe', ['bench-900']],
    ['the display mode as typed', 'pdf', ['marsh-201']],
    ['nothing that matches', 'xyz', []],
    ['an empty term', '', ['tides-101', 'marsh-201', 'bench-900']],
  ])('finds %s (%j)', (_, term, found) => {
    expect(ids(searchBookshelf([...entries], term, booksData))).toEqual(found);
  });

  // The extra entry has no record in booksData, so it is dropped before its id is compared with
  // the term.
  it('leaves out entries without a book record', () => {
    expect(ids(searchBookshelf([...entries, { bookId: 'lost-1' }], 'a', booksData))).toEqual(['tides-101', 'marsh-201', 'bench-900']);
  });
});

describe('sortBookshelf', () => {
  it.each([
    ['title, ascending', ['marsh-201', 'bench-900', 'tides-101']],
    ['title, descending', ['tides-101', 'bench-900', 'marsh-201']],
    ['date, descending', ['marsh-201', 'bench-900', 'tides-101']],
    ['author, ascending', ['bench-900', 'tides-101', 'marsh-201']],
  ])('orders by "%s"', (sort, order) => {
    // The sort works in place; the copy keeps the shared entries in their order for the next case.
    expect(ids(sortBookshelf([...entries], { sort }, booksData))).toEqual(order);
  });
});

describe('isAccessedLast', () => {
  // Times go to the books by position: shelf(3, 9, 10) gives bench-900 the 10.
  const shelf = (...times: (number | undefined)[]): BookshelfBook[] => entries.map((entry, index) => ({ ...entry, accessed: times[index] }));
  // 100 is above every time used in the cases, so it stands for a fresh access.
  const stamped = (list: BookshelfBook[], bookId: string) => list.map((entry) => (entry.bookId === bookId ? { ...entry, accessed: 100 } : entry));

  it.each([
    ['read later than every other book', shelf(3, 9, 10), 'bench-900', true],
    ['tied with another book', shelf(3, 9, 9), 'bench-900', false],
    ['read before another book', shelf(12, 9, 10), 'bench-900', false],
    ['never read, like every other book', shelf(undefined, undefined, undefined), 'bench-900', false],
    ['not on the shelf', shelf(3, 9, 10), 'lost-1', false],
  ])('a book %s: %s', (_, list, bookId, last) => {
    expect(isAccessedLast(list, bookId)).toBe(last);
    // Where it answers yes, a newer time leaves every order by date as it was.
    if (last) {
      for (const sort of ['date, descending', 'date, ascending']) {
        // With 3, 9 and 10, bench-900 is first in descending and last in ascending order, and
        // stays there when its 10 becomes 100.
        expect(ids(sortBookshelf(stamped(list, bookId), { sort }, booksData))).toEqual(ids(sortBookshelf([...list], { sort }, booksData)));
      }
    }
  });

  it('answers no for a shelf not loaded yet', () => {
    expect(isAccessedLast(null, 'bench-900')).toBe(false);
  });
});
