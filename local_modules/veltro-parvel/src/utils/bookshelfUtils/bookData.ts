/*
 * Finds bookshelf entries by id and derives from an entry the record the reader works with:
 * display mode, disabled features, path and the joined names.
 */
import { getConfig } from '../../config';
import { getLogger } from '../../logger';
import type { BookshelfBook, ShelfBookData } from './types';

const logger = getLogger('utils.bookshelfUtils');

const copiedFields = ['bookId', 'authors', 'cover', 'titles', 'sourceType', 'studyTools'] as const;

/**
 * Compared with ===, so the number 97 does not find the id "97"; null entries are passed over.
 */
export const findBook = (entries: BookshelfBook[] | undefined | null, bookId: unknown): BookshelfBook | undefined =>
  (entries ?? []).find((entry) => entry?.bookId === bookId);

/** The reader's book record made from a bookshelf entry; only {bookId} for an entry without titles. */
export const generateBookData = (bookshelfBook: BookshelfBook | undefined | null): ShelfBookData | undefined => {
  try {
    const entry = bookshelfBook ?? {};
    const data: ShelfBookData = {};
    for (const field of copiedFields) {
      // Absent fields are left off the record rather than set to undefined.
      if (entry[field] !== undefined) (data as Record<string, unknown>)[field] = entry[field];
    }
    const displayMode = String(entry.sourceType ?? '').toLowerCase() === 'pdf' ? 'pdf' : 'html';
    data.displayMode = displayMode;
    const features = getConfig(`general.disabledFeatures.${displayMode}`, {});
    // Copied, so that changing one book's features does not change the configuration that later
    // books read.
    data.disabledFeatures = { ...(features && typeof features === 'object' ? (features as Record<string, boolean>) : {}) };
    data.path = `${entry.bookId}/${entry.publishedVersion}/${entry.path}`;
    // Titles that are not an array throw here, and the catch turns that into undefined.
    data.name = (entry.titles ?? []).join(', ');
    data.title = data.name.toUpperCase();
    if (entry.authors) data.author = entry.authors.join(', ').toUpperCase();
    data.version = entry.publishedVersion;
    data.needUpdate = false;
    // An empty name means there were no titles, and everything derived above is dropped.
    return data.name ? data : { bookId: entry.bookId };
  } catch (error) {
    logger.error('generateBookData', bookshelfBook, error);
    return undefined;
  }
};
