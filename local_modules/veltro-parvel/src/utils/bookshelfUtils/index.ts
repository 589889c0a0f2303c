/*
 * Gathers the bookshelf helpers into one object, exported by name and as the default, and adds the
 * shelf's tab list. The helpers are passed through unchanged, so their behaviour is decided in the
 * modules they come from.
 */
import { findBook, generateBookData } from './bookData';
import { buildBookHtml } from './bookHtml';
import { findItemIndexByBookId, getBookSize, getBooksListData, getBooksPerRow } from './grid';
import { getUserMode, isAccessedLast, searchBookshelf, searchBookshelfList, sortBookshelf } from './shelfOrder';
import { bookshelfWrapper } from './wrapper';

export interface BookshelfTab {
  name: string;
  voice: string;
}

const bookshelfTabs: readonly BookshelfTab[] = [
  { name: 'ALL', voice: 'All' },
  { name: 'DOWNLOADED', voice: 'Downloaded' },
];

/**
 * Copies each tab, so a caller that changes its result leaves the shared list as it was.
 */
export const getBookshelfTabs = (): BookshelfTab[] => bookshelfTabs.map((tab) => ({ ...tab }));

/**
 * An index outside the list gives undefined.
 */
export const getBookshelfTabName = (index: number): string | undefined => bookshelfTabs[index]?.name;

export const bookshelfUtils = {
  getBookshelfTabs,
  getBookshelfTabName,
  findBook,
  generateBookData,
  getBooksPerRow,
  getBookSize,
  getBooksListData,
  findItemIndexByBookId,
  sortBookshelf,
  isAccessedLast,
  searchBookshelf,
  getUserMode,
  bookshelfWrapper,
  searchBookshelfList,
  buildBookHtml,
};

export type { BookshelfBook, BooksData, ListSection, ShelfBookData } from './types';
export type { BookSize } from './grid';
export type { UserMode } from './shelfOrder';
export default bookshelfUtils;
