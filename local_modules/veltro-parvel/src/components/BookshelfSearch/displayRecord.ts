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
