import { replaceHtmlSpecialChars } from 'veltro-components-parvel';
import { fsn } from 'veltro-fs';
import { isRecord } from '../../reducer/records';

/** What a result row and the details card show of a book record. */
export interface BookDisplay {
  title: string;
  authors: string;
  /** Undefined while no cover path is known; empty when the cover fetch failed. */
  coverImageUri: string | null | undefined;
  pdf: boolean;
}

/** The fields of a book record that `bookDisplay` reads, so that an unrelated change of the record draws nothing. */
export interface ShownBook {
  name?: unknown;
  authors?: unknown;
  coverImgPath?: unknown;
  displayMode?: unknown;
}

/** The fields `bookDisplay` reads, picked from the book record; none for a record that is not one. */
export const shownFields = (data: unknown): ShownBook | undefined =>
  isRecord(data) ? { name: data['name'], authors: data['authors'], coverImgPath: data['coverImgPath'], displayMode: data['displayMode'] } : undefined;

/** The book record's name and authors decoded for a plain text view, and its cover's address. */
export const bookDisplay = (bookData: unknown): BookDisplay => {
  if (!isRecord(bookData)) return { title: '', authors: '', coverImageUri: undefined, pdf: false };
  const authors = Array.isArray(bookData['authors']) ? bookData['authors'].filter((name) => typeof name === 'string').join(', ') : '';
  const cover = bookData['coverImgPath'];
  return {
    title: replaceHtmlSpecialChars(typeof bookData['name'] === 'string' ? bookData['name'] : ''),
    authors: replaceHtmlSpecialChars(authors),
    coverImageUri: typeof cover === 'string' ? (cover ? fsn.getFileUri(cover) : '') : undefined,
    pdf: bookData['displayMode'] === 'pdf',
  };
};
