import { zipSync, type Zippable } from 'fflate';
import { sampleAccounts, type SampleAccount } from './accounts.ts';
import { generateLargeBook } from './large/largeBook.ts';
import type { SampleBook } from './model.ts';
import { buildCourseBooks } from './courses/courseBooks.ts';
import { buildEstuaryBook } from './estuary/index.ts';
import { buildMarshBook } from './pdf/marshBook.ts';
import { buildTextbook } from './tides/index.ts';

export interface SampleLibrary {
  books: ReadonlyMap<string, SampleBook>;
  accounts: readonly SampleAccount[];
}

/** Builds a library from books and accounts; every shelf must name books the library holds. */
export function createLibrary(books: readonly SampleBook[], accounts: readonly SampleAccount[]): SampleLibrary {
  const byId = new Map(books.map((book) => [book.bookId, book]));
  for (const account of accounts) {
    for (const bookId of account.bookIds) {
      if (!byId.has(bookId)) throw new Error(`the shelf of ${account.email} names an unknown book "${bookId}"`);
    }
  }
  return { books: byId, accounts };
}

let shared: SampleLibrary | undefined;

/** The seeded sample library; built once per process, as it never changes. */
export function sampleLibrary(): SampleLibrary {
  shared ??= createLibrary([buildTextbook(), buildMarshBook(), generateLargeBook(), buildEstuaryBook(), ...buildCourseBooks()], sampleAccounts);
  return shared;
}

const archives = new WeakMap<SampleBook, Uint8Array>();

/*
 * A zip entry's time has no zone, and the zip writer takes it from a date's local fields.
 * The date it is given carries the UTC wall-clock time in those fields, so that an archive
 * has the same bytes on every machine, whatever its time zone.
 */
function zipTimeOf(httpDate: string): Date {
  const at = new Date(httpDate);
  return new Date(at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate(), at.getUTCHours(), at.getUTCMinutes(), at.getUTCSeconds());
}

/**
 * The whole-book archive: the book folder (`path`) with every file of the book.
 * Built on first use and kept, since a book's files never change.
 */
export function bookArchive(book: SampleBook): Uint8Array {
  let archive = archives.get(book);
  if (!archive) {
    const entries: Zippable = {};
    const mtime = zipTimeOf(book.lastModified);
    // Plain code-unit order: a locale's collation would order the entries differently on another machine.
    for (const [path, bytes] of [...book.files].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
      entries[`${book.path}/${path}`] = [bytes, { mtime }];
    }
    archive = zipSync(entries, { level: 6 });
    archives.set(book, archive);
  }
  return archive;
}

/**
 * An archive answer made faulty by a switch: "not-zip" is bytes of the archive's length that are
 * no zip at all; "wrong-folder" packs the book under a folder other than its `path`.
 */
export function faultyArchive(book: SampleBook, fault: 'not-zip' | 'wrong-folder'): Uint8Array {
  if (fault === 'not-zip') return new TextEncoder().encode(`this is not a zip archive of ${book.bookId}\n`.repeat(64));
  const entries: Zippable = {};
  const mtime = zipTimeOf(book.lastModified);
  for (const [path, bytes] of [...book.files].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) entries[`${book.path}-other/${path}`] = [bytes, { mtime }];
  return zipSync(entries, { level: 6 });
}
