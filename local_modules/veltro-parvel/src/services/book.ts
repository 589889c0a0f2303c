import { dequal } from 'dequal';
import { DeviceInfo } from 'veltro-device';
import { asyncStorage } from 'veltro-utils';
import { getLogger } from '../logger';
import type { TocFeed } from '../model/toc';
import { bookshelfUtils, type BookshelfBook } from '../utils/bookshelfUtils';
import { toc2Utils } from '../utils/toc2Utils';

const logger = getLogger('services.book');

/** The fields of a book's record whose change is worth storing. */
export const bookKeys = ['bookId', 'authors', 'cover', 'titles', 'path', 'name', 'title', 'author', 'version', 'needUpdate'] as const;
/** The derived data of a book that is also compared: its navigation data. */
export const dataKeys = ['navData'] as const;

const comparedKeys: readonly string[] = [...bookKeys, ...dataKeys];

export const BOOK_STORAGE_PREFIX = 'books.';

/** The key of a book's record in the device key-value store. */
export const bookStorageKey = (bookId: string): string => `${BOOK_STORAGE_PREFIX}${bookId}`;

/** A book's record: its id and whatever the bookshelf and its feeds gave it. */
export interface BookRecord {
  bookId: string;
  [field: string]: unknown;
}

/** In-memory flags of a book, never stored. */
export interface BookState {
  ready?: boolean;
  status?: number;
  [flag: string]: unknown;
}

export interface PrintOptions {
  log?: (...values: unknown[]) => void;
  verbose?: boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

const bookIdOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/**
 * One book of the registry: its record, kept under "books.<id>" in the key-value store, and its
 * in-memory state. Every operation catches its failures, logs them and answers false or null.
 */
export class Book {
  bookId: string;
  data: BookRecord;
  state: BookState = {};

  constructor(bookId: string = '') {
    this.bookId = bookId;
    this.data = { bookId };
  }

  getId(): string {
    return this.bookId;
  }

  isValid(): boolean {
    return this.bookId !== '';
  }

  /** Valid, with the legacy table-of-contents list filled. */
  isReady(): boolean {
    const toc = this.data['bookTOC'];
    return this.isValid() && Array.isArray(toc) && toc.length > 0;
  }

  async init(bookId: string = this.bookId): Promise<boolean> {
    try {
      this.bookId = bookId;
      const stored = await Book.loadData(bookId);
      this.data = { ...(stored ?? {}), bookId };
      this.state = {};
      return true;
    } catch (error) {
      logger.error('init', bookId, error);
      return false;
    }
  }

  /** Takes a bookshelf entry: its reader record over the stored one, marked for update when the version moved. */
  async importBookshelfBook(bookshelfBook: BookshelfBook | null | undefined): Promise<boolean> {
    try {
      const bookId = bookIdOf(bookshelfBook?.bookId) || this.bookId;
      this.bookId = bookId;
      const stored = (await Book.loadData(bookId)) ?? {};
      const fresh = bookshelfUtils.generateBookData(bookshelfBook);
      if (!fresh) return false;
      const needUpdate = fresh.version !== undefined && fresh.version !== null && fresh.version !== stored['version'];
      // Compared against the stored record, so an unchanged entry is not written again.
      this.data = { ...stored, bookId };
      await this.updateData({ ...stored, ...fresh, needUpdate, bookId }, 'importBookshelfBook');
      this.state = {};
      return true;
    } catch (error) {
      logger.error('importBookshelfBook', bookshelfBook, error);
      return false;
    }
  }

  async erase(): Promise<boolean> {
    try {
      this.data = { bookId: this.bookId };
      this.state = { ready: false };
      return await Book.removeData(this.bookId);
    } catch (error) {
      logger.error('erase', this.bookId, error);
      return false;
    }
  }

  /** Merges the changes; stores the record and answers true only when a compared field changed. */
  async updateData(changes: Record<string, unknown>, from?: string): Promise<boolean> {
    try {
      const merged: BookRecord = { ...this.data, ...changes, bookId: this.bookId };
      const changed = !Book.sameData(this.data, merged, comparedKeys);
      this.data = merged;
      if (changed) await Book.saveData(this.bookId, merged);
      return changed;
    } catch (error) {
      logger.error('updateData', { bookId: this.bookId, from }, error);
      return false;
    }
  }

  updateState(changes: Record<string, unknown>): boolean {
    try {
      const merged = { ...this.state, ...changes };
      const changed = !dequal(this.state, merged);
      this.state = merged;
      return changed;
    } catch (error) {
      logger.error('updateState', this.bookId, error);
      return false;
    }
  }

  /** Rebuilds the navigation data from a table-of-contents feed and marks the book up to date. */
  async updateTOC(feed: TocFeed): Promise<boolean> {
    if (!this.bookId) return false;
    try {
      const navData = toc2Utils.updateNavData(feed, this.data);
      await this.updateData({ navData, appVersion: DeviceInfo.getVersion(), needUpdate: false }, 'updateTOC');
      this.updateState({ status: 200 });
      return true;
    } catch (error) {
      logger.error('updateTOC', this.bookId, error);
      return false;
    }
  }

  print(label: string = '', { log, verbose }: PrintOptions = {}): void {
    const write = log ?? logger.log;
    write(label, { bookId: this.bookId, state: this.state, ...(verbose ? { data: this.data } : { fields: Object.keys(this.data) }) });
  }

  static async loadData(bookId: string): Promise<Record<string, unknown> | null> {
    const key = bookStorageKey(bookId);
    const stored = await asyncStorage.get<unknown>(key, null, (error) => Book.storageError(error, 'Book.loadData', key));
    return isRecord(stored) ? stored : null;
  }

  static async saveData(bookId: string, data: Record<string, unknown>): Promise<boolean> {
    const key = bookStorageKey(bookId);
    return asyncStorage.set(key, data, (error) => Book.storageError(error, 'Book.saveData', key, data));
  }

  static async removeData(bookId: string): Promise<boolean> {
    const key = bookStorageKey(bookId);
    return asyncStorage.remove(key, (error) => Book.storageError(error, 'Book.removeData', key));
  }

  static async createFromBookshelfBook(bookshelfBook: BookshelfBook | null | undefined): Promise<Book | null> {
    const book = new Book();
    return (await book.importBookshelfBook(bookshelfBook)) ? book : null;
  }

  /** Whether the named fields of both records are deeply equal. */
  static sameData(a: Record<string, unknown> | null | undefined, b: Record<string, unknown> | null | undefined, keys: readonly string[] = bookKeys): boolean {
    return keys.every((key) => dequal(a?.[key], b?.[key]));
  }

  /** The ids of every stored book record. */
  static async getAllBookIds(): Promise<string[]> {
    const keys = await asyncStorage.keys();
    return keys.filter((key) => key.startsWith(BOOK_STORAGE_PREFIX)).map((key) => key.slice(BOOK_STORAGE_PREFIX.length));
  }

  static storageError(error: unknown, operation: string, key?: string, value?: unknown): void {
    // The record's fields are named, not shown: a book record may be large.
    logger.error(operation, { key, fields: isRecord(value) ? Object.keys(value) : undefined }, error);
  }
}
