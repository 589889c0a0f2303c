import { PDF_BOOK_ID, sampleLibrary, TEXTBOOK_ID } from 'corvane-sandbox';
import { toc2Utils } from '../../toc2Utils';
import type { NavData, TocFeed } from '../../toc2Utils/types';

const navDataOf = (bookId: string): NavData => {
  const book = sampleLibrary().books.get(bookId);
  if (!book) throw new Error(`no sample book ${bookId}`);
  return toc2Utils.updateNavData(book.toc as TocFeed, { sourceType: book.sourceType });
};

/** The sample textbook's navigation data, as the reader builds it from the book's tocV2.json. */
export const textbookNavData = (): NavData => navDataOf(TEXTBOOK_ID);

/** The sample PDF-style book's navigation data. */
export const pdfBookNavData = (): NavData => navDataOf(PDF_BOOK_ID);
