import { fsn, safeJoin, toSafeFileName, toSafeRelativePath } from 'veltro-fs';
import { idOf } from './records';

/**
 * Where book content lies on the device. Every name here comes from a server (book ids, book
 * paths, cover names, page file names), so each is cleaned and then checked before it becomes
 * a path: a name that would leave its book's folder gives no path at all (null), and the
 * caller refuses the request. The book folder is always named by the cleaned book id, so the
 * feeds, the download install, the prepared pages and the removal all meet in one folder.
 *
 * The layout (<id> the cleaned book id, <path> the book's path on the content area):
 *   __cache/bookshelf/<userId>/bookshelf.json   the user's bookshelf list
 *   __cache/books/<id>/<cover>                  the cover, whoever downloaded the book
 *   __cache/books/<path>/tocV2.json             the table of contents ("<path>" begins with the id)
 *   __cache/books/<path>/glossary.json          the glossary
 *   __cache/books/<id>/<file, flattened>[.aes]  a page of a book nobody downloaded
 *   __data/books/<id>/<file>[.aes]              every file of a downloaded book, with its folders
 *   <book folder>/<name>.$<hash>.html           a prepared page
 *   <book folder>/ereaderBridge.js              the page script's copy
 *   __cache/downloads/<bookId'>.<file'>         one page while it downloads
 *   __cache/downloads/<requestId>.zip, /<id>    a whole-book archive and its unpacked files
 */

/** The fields of a book record that decide where its files lie. */
export interface BookLocation {
  bookId?: unknown;
  path?: unknown;
  cover?: unknown;
  downloadedBy?: unknown;
}

export const ENCRYPTED_SUFFIX = '.aes';
export const DOWNLOADS_FOLDER = '__cache/downloads';

export type BookArea = '__data' | '__cache';

const text = (value: unknown): string | undefined => idOf(value);

/** The book id as a folder name: reserved characters replaced; null when nothing safe is left. */
export const cleanBookId = (bookId: unknown): string | null => {
  const id = text(bookId);
  return id === undefined ? null : toSafeFileName(fsn.buildFileNameFrom(id));
};

export const isDownloadedBook = (book: BookLocation | null | undefined): boolean =>
  Array.isArray(book?.downloadedBy) && book.downloadedBy.length > 0;

/** The folder of every book of an area: "__data/books" for downloaded books, "__cache/books" otherwise. */
export const booksFolderOf = (area: BookArea): string => `${area}/books`;

export const bookFolderIn = (area: BookArea, bookId: unknown): string | null => {
  const id = cleanBookId(bookId);
  return id === null ? null : `${booksFolderOf(area)}/${id}`;
};

/** The book's folder: in the data area once a user downloaded it, else in the cache area. */
export const bookFolderOf = (book: BookLocation | null | undefined): string | null =>
  bookFolderIn(isDownloadedBook(book) ? '__data' : '__cache', book?.bookId);

/**
 * A relative name (with folders) made safe: reserved characters replaced, and refused when it
 * is absolute, names a drive or a scheme, or holds a ".." at all (a ".." inside a book path
 * could still reach another book's folder).
 */
const safeRelativeName = (name: unknown): string | null => {
  const given = text(name);
  if (given === undefined) return null;
  const cleaned = fsn.buildDownloadFileNameFrom(given);
  if (cleaned.split('/').includes('..')) return null;
  return toSafeRelativePath(cleaned);
};

/** `__cache/books/<path>/<fileName>`: where a book's table of contents and glossary lie. */
export const bookFeedFilePath = (book: BookLocation | null | undefined, fileName: string): string | null => {
  const path = safeRelativeName(book?.path);
  return path === null ? null : safeJoin(`${booksFolderOf('__cache')}/${path}`, fileName);
};

/** `__cache/books/<bookId>/<cover>`; the cover name may hold folders, never a way out of the book's folder. */
export const coverFilePath = (book: BookLocation | null | undefined): string | null => {
  const folder = bookFolderIn('__cache', book?.bookId);
  const cover = text(book?.cover);
  return folder === null || cover === undefined ? null : safeJoin(folder, cover);
};

/**
 * A page file in the book folder: flattened into one name in the cache area, with its folders
 * in the data area (where a downloaded book's pictures and styles lie beside it).
 */
export const pageFilePath = (book: BookLocation | null | undefined, file: unknown, encrypted = false): string | null => {
  const folder = bookFolderOf(book);
  const name = text(file);
  if (folder === null || name === undefined) return null;
  let path: string | null;
  if (isDownloadedBook(book)) path = safeJoin(folder, fsn.buildDownloadFileNameFrom(name));
  else {
    const flat = toSafeFileName(fsn.buildFileNameFrom(name));
    path = flat === null ? null : `${folder}/${flat}`;
  }
  return path === null ? null : `${path}${encrypted ? ENCRYPTED_SUFFIX : ''}`;
};

/** `__cache/downloads/<bookId'>.<file'>`: the temporary file one page download lands in. */
export const temporaryPageFilePath = (bookId: unknown, file: unknown): string | null => {
  const id = text(bookId);
  const name = text(file);
  if (id === undefined || name === undefined) return null;
  const flat = toSafeFileName(`${fsn.buildFileNameFrom(id)}.${fsn.buildFileNameFrom(name)}`);
  return flat === null ? null : `${DOWNLOADS_FOLDER}/${flat}`;
};
