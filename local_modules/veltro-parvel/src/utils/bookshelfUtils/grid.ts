/*
 * Works out the bookshelf grid: how many books fit in a row, how big a cell is, and how a flat
 * list is cut into rows. A computed size carries the row count it was made for. Sizes are kept for
 * the life of the module and the same object is handed out again, so callers must not change it.
 */
import { DeviceInfo } from 'veltro-device';
import type { BookshelfBook, ListSection } from './types';

const CELL_WIDTH = 330;

export const getBooksPerRow = (width?: number): number => {
  const available = width || DeviceInfo.width() || CELL_WIDTH;
  // A width of 1000 gives floor(1000 / 330) = 3; a width of 200 is divided by itself and gives 1.
  return Math.max(1, Math.floor(available / Math.min(CELL_WIDTH, available)));
};

export interface BookSize {
  width: number;
  height: number;
  booksPerRow: number;
}

const sizes = new Map<string, BookSize>();

/** The grid cell for a window width and a count per row; one result per distinct argument. */
export const getBookSize = (args: { window: number; items?: number }): BookSize => {
  const key = JSON.stringify(args ?? {});
  const known = sizes.get(key);
  if (known) return known;
  const n = args?.items || getBooksPerRow() || 1;
  // For a window of 1000 and 3 items: 1000 / 3 - 16, about 317.
  const width = args.window / n - (4 * n + 4);
  const size = { width, height: 1.2 * width, booksPerRow: n };
  sizes.set(key, size);
  return size;
};

/** The grid's list data: one section of rows of `perRow` entries. */
export const getBooksListData = (entries: BookshelfBook[] | undefined | null, perRow: number): ListSection<BookshelfBook[]>[] => {
  const list = entries ?? [];
  if (!list.length) return [];
  const size = Math.max(1, Math.floor(perRow) || 1);
  const rows: BookshelfBook[][] = [];
  for (let at = 0; at < list.length; at += size) rows.push(list.slice(at, at + size));
  return [{ title: '', data: rows }];
};

export const findItemIndexByBookId = (listData: ListSection<BookshelfBook[]>[] | undefined | null, bookId: unknown): number => {
  const rows = listData?.[0]?.data;
  if (!Array.isArray(rows)) return -1;
  return rows.findIndex((row) => Array.isArray(row) && row.some((entry) => entry?.bookId === bookId));
};
