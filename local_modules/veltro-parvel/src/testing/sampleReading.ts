import type { UnknownAction } from 'redux';
import { bookRecordOf, PDF_BOOK_ID, sampleLibrary, TEXTBOOK_ID } from 'corvane-sandbox';
import { actions } from '../actions';
import { bookshelfUtils, type BookshelfBook } from '../utils/bookshelfUtils';
import { toc2Utils, type TocFeed } from '../utils/toc2Utils';
import { putDownloadAction, SET_SIGN_IN } from './standIns';

/*
 * A reading state built from the sample library: what the reader's workers leave in the store
 * once a user has signed in, the shelf has loaded and the textbook is open.
 */

export { TEXTBOOK_ID, PDF_BOOK_ID };

/** A third shelf entry whose id is a leading part of another's, as "9" is of "97". */
export const SHORT_ID = '9';
export const LONG_ID = '97';

/** The tokens the sign-in package keeps of the signed-in user, as its selectors answer them. */
export const signedIn = { token: 'bearer-u1', qzUserToken: 'qz-u1', basicToken: 'basic-u1' };

export const TEXTBOOK_COVER = `__cache/books/${TEXTBOOK_ID}/images/cover.png`;

/** Whatever takes actions: a reader fixture or its store. */
interface Dispatching {
  dispatch(action: UnknownAction): unknown;
}

const library = () => sampleLibrary();

/** A shelf entry of a sample book with the device's own flags. */
const shelfEntry = (bookId: string, flags: Partial<BookshelfBook>): BookshelfBook => ({
  ...bookRecordOf(library().books.get(bookId)!),
  ...flags,
});

/** Two entries made from the textbook's record under other ids. */
const namesake = (bookId: string, flags: Partial<BookshelfBook>): BookshelfBook => ({
  ...bookRecordOf(library().books.get(TEXTBOOK_ID)!),
  bookId,
  titles: [`Tide Tables ${bookId}`],
  ...flags,
});

export const shelf = (): BookshelfBook[] => [
  shelfEntry(TEXTBOOK_ID, { selected: true, accessed: 300 }),
  shelfEntry(PDF_BOOK_ID, { selected: true, downloaded: true, accessed: 500 }),
  namesake(SHORT_ID, { selected: true, accessed: 100 }),
  namesake(LONG_ID, { selected: false, accessed: 200 }),
];

/** The textbook's navigation data as the reader builds it from its table of contents. */
export const textbookNavigation = () => {
  const textbook = library().books.get(TEXTBOOK_ID)!;
  return toc2Utils.updateNavData(textbook.toc as TocFeed, { sourceType: textbook.sourceType });
};

/**
 * User u1's tokens with the sign-in, the four entries of `shelf()` with their records, and the
 * textbook open at section 1.2 of chapter 1 with its navigation data and cover.
 */
export const openTextbook = (reader: Dispatching): void => {
  const put = (action: UnknownAction) => reader.dispatch(action);
  put({ type: SET_SIGN_IN, signIn: signedIn });
  put(actions.setContext({ userId: 'u1', bookshelfId: 'u1', url: 'https://reader.corvane.test/app/shelf' }));
  put(actions.setUserContext('u1', { connection: { token: 'conn-u1' } }));
  const entries = shelf();
  put(actions.setBookshelf(entries, 'u1'));
  const booksData = Object.fromEntries(entries.map((entry) => [entry.bookId, bookshelfUtils.generateBookData(entry)]));
  put(actions.updateBooksData(booksData));
  put(actions.setBookData(TEXTBOOK_ID, { navData: textbookNavigation(), coverImgPath: TEXTBOOK_COVER }));
  put(actions.setContext({ bookId: TEXTBOOK_ID }));
  put(actions.setUserContext('u1', { bookId: TEXTBOOK_ID }));
  put(actions.setUserBook('u1', { bookId: TEXTBOOK_ID }));
  put(actions.setUserLocation('ch01.xhtml', 's1-2', 's1-2'));
  put(actions.setCurrentFile({ bookId: TEXTBOOK_ID, file: 'ch01.xhtml', uri: `__cache/books/${TEXTBOOK_ID}/ch01.$abc.html` }));
};

/** Puts a download manager record of a book, as the manager's workers keep it. */
export const putDownload = (reader: Dispatching, bookId: string, resource: Record<string, unknown>): void => {
  reader.dispatch(putDownloadAction(bookId, resource));
};
