/*
 * Keeps `Book` objects in a map by id, with `bookIds` listing the same keys, and a current id that
 * lookups without an id fall back on. The map is filled from bookshelf entries by
 * `importBookshelf`, or from stored records by `initialize`, which passes its ids to `loadBooks`;
 * either way the whole map is replaced, not added to. Errors while filling are logged and answered
 * as false. Methods reach the state through the `service` object and not through `this`, so they
 * also work when detached from it.
 */
import { getLogger } from '../logger';
import type { BookshelfBook } from '../utils/bookshelfUtils';
import { Book, type PrintOptions } from './book';

const logger = getLogger('services.bookService');

export interface BookService {
  currentBookId: string | undefined;
  books: Map<string, Book>;
  bookIds: string[];
  importBookshelf(bookshelfBooks: readonly BookshelfBook[] | null | undefined): Promise<boolean>;
  setCurrentBookId(bookId: string | undefined): void;
  getCurrentBookId(): string | undefined;
  getBook(bookId?: string): Book | undefined;
  getBookData(bookId?: string): Book['data'] | undefined;
  initialize(books: ReadonlyArray<{ bookId?: unknown }> | null | undefined): Promise<boolean>;
  loadBooks(bookIds: readonly string[]): Promise<boolean>;
  print(label?: string, options?: PrintOptions): void;
}

/**
 * The number 7 and the string '7' give the same key. Other values give '', which `initialize`
 * filters out.
 */
const idOf = (entry: { bookId?: unknown } | null | undefined): string => {
  const id = entry?.bookId;
  return typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
};

/** A registry of the books of the bookshelf, one `Book` each, outside the reader's store slice. */
export const createBookService = (): BookService => {
  const service: BookService = {
    currentBookId: undefined,
    books: new Map(),
    bookIds: [],

    async importBookshelf(bookshelfBooks) {
      // Emptied before the first await, so lookups find no book while an import runs or after it
      // has failed.
      service.books = new Map();
      service.bookIds = [];
      try {
        const made = await Promise.all((bookshelfBooks ?? []).map((entry) => Book.createFromBookshelfBook(entry)));
        // One null fails the whole import. The new map is built aside below and put in place only
        // when it is complete.
        if (made.some((book) => book === null)) throw new Error('a bookshelf book could not be imported');
        const books = new Map<string, Book>();
        // For two entries with the same id the later book wins but keeps the earlier one's
        // position in `bookIds`. A book that is not valid is left out without failing the import.
        for (const book of made) if (book?.isValid()) books.set(book.getId(), book);
        service.books = books;
        service.bookIds = [...books.keys()];
        return true;
      } catch (error) {
        logger.error('importBookshelf', error);
        return false;
      }
    },

    setCurrentBookId(bookId) {
      service.currentBookId = bookId;
    },

    getCurrentBookId: () => service.currentBookId,

    // The default also applies to an explicit undefined, which is how `getBookData()` without an
    // id reaches the current book.
    getBook: (bookId = service.currentBookId) => (bookId === undefined ? undefined : service.books.get(bookId)),

    getBookData: (bookId) => service.getBook(bookId)?.data,

    async initialize(books) {
      try {
        const ids = (books ?? []).map(idOf).filter((id) => id !== '');
        return await service.loadBooks(ids);
      } catch (error) {
        logger.error('initialize', error);
        return false;
      }
    },

    /** Each id's stored record as a `Book`; the registry holds these books afterwards. */
    async loadBooks(bookIds) {
      try {
        const loaded = await Promise.all(
          bookIds.map(async (bookId) => {
            const book = new Book(bookId);
            return (await book.init()) ? book : null;
          }),
        );
        service.books = new Map(loaded.filter((book): book is Book => book !== null).map((book) => [book.getId(), book]));
        service.bookIds = [...service.books.keys()];
        // Unlike an import, a partial load is kept: with three ids and one `init` answering false,
        // two books are registered and the answer is false.
        return loaded.every((book) => book !== null);
      } catch (error) {
        logger.error('loadBooks', error);
        return false;
      }
    },

    print(label = '', { log, verbose }: PrintOptions = {}) {
      const write = log ?? logger.log;
      write(label, { currentBookId: service.currentBookId, books: service.bookIds.length, bookIds: service.bookIds });
      if (verbose) for (const book of service.books.values()) book.print(label, { log, verbose });
    },
  };
  return service;
};

/** The app's one registry; nothing in the app fills it yet. */
export const bookService: BookService = createBookService();
