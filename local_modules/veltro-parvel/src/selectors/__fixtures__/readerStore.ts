import { combineReducers, legacy_createStore as createStore, type Store, type StoreEnhancer, type UnknownAction } from 'redux';
import { bookRecordOf, sampleLibrary, PDF_BOOK_ID, TEXTBOOK_ID } from 'corvane-sandbox';
import { engine, GenericModule, type AnyFn } from 'veltro-engine';
import { NAME } from '../../constants/identity';
import { actions } from '../../actions';
import { reducer } from '../../reducer';
import { bookshelfUtils, type BookshelfBook } from '../../utils/bookshelfUtils';
import { toc2Utils, type TocFeed } from '../../utils/toc2Utils';

export { TEXTBOOK_ID, PDF_BOOK_ID };

/** A third shelf entry whose id is a leading part of another's, as "9" is of "97". */
export const SHORT_ID = '9';
export const LONG_ID = '97';

/** What the sign-in package keeps of the signed-in user, as its selectors answer it. */
export const signedIn = { token: 'bearer-u1', qzUserToken: 'qz-u1', basicToken: 'basic-u1' };

interface OtherSlices {
  auth: { tokens: typeof signedIn | null };
  downloads: Record<string, Record<string, unknown>>;
}

const authReducer = (state: OtherSlices['auth'] = { tokens: null }, action: UnknownAction): OtherSlices['auth'] =>
  action.type === 'test/SIGN_IN' ? { tokens: signedIn } : state;

const downloadsReducer = (state: OtherSlices['downloads'] = {}, action: UnknownAction): OtherSlices['downloads'] =>
  action.type === 'test/DOWNLOAD' ? { ...state, [String(action.id)]: action.resource as Record<string, unknown> } : state;

const moduleWith = (selectors: Record<string, AnyFn>, values: Record<string, unknown> = {}) =>
  new (class extends GenericModule {
    override get selectorsMap() {
      return selectors;
    }
    override get valuesMap() {
      return values;
    }
  })();

/*
 * The neighbours the reader reaches through its engine bridge, publishing under the reader's
 * namespace what the sign-in package and the download manager publish there.
 */
const registerNeighbours = (): void => {
  moduleWith({
    auth_getToken: (state: OtherSlices, field: keyof typeof signedIn = 'token') => state.auth.tokens?.[field],
    auth_getCurrentUserTokens: (state: OtherSlices) => state.auth.tokens ?? undefined,
  }).register(engine, NAME);
  moduleWith(
    { getResource: (state: OtherSlices, id: string) => state.downloads[id] ?? {} },
    { statuses: { UNDEFINED: 'UNDEFINED_STATUS', READY: 'READY_STATUS', RUNNING: 'RUNNING_STATUS', CANCELED: 'CANCELED_STATUS', DONE: 'DONE_STATUS', ERROR: 'ERROR_STATUS' } },
  ).register(engine, NAME);
};

export type TestStore = Store<Record<string, unknown>, UnknownAction>;

/** An empty store with the reader slice and its neighbours, handed to the engine as the app does; middleware through `enhancer`. */
export const newReaderStore = (enhancer?: StoreEnhancer): TestStore => {
  engine.resetForTests();
  registerNeighbours();
  const store = createStore(
    combineReducers({ [NAME]: reducer, auth: authReducer, downloads: downloadsReducer }),
    enhancer,
  ) as unknown as TestStore;
  engine.setStore(store);
  return store;
};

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

export const TEXTBOOK_COVER = `__cache/books/${TEXTBOOK_ID}/images/cover.png`;

/**
 * What the reader's workers leave in the store once user u1 has signed in, the bookshelf has
 * loaded, and the textbook is open at section 1.2 of chapter 1 with its navigation data.
 */
export const signInAndOpenTextbook = (store: TestStore): void => {
  const put = (action: UnknownAction) => store.dispatch(action);
  put({ type: 'test/SIGN_IN' });
  put(actions.setContext({ userId: 'u1', bookshelfId: 'u1', url: 'https://reader.corvane.test/app/shelf' }));
  put(actions.setUserContext('u1', { connection: { token: 'conn-u1' } }));
  const entries = shelf();
  put(actions.setBookshelf(entries, 'u1'));
  const booksData = Object.fromEntries(entries.map((entry) => [entry.bookId, bookshelfUtils.generateBookData(entry)]));
  put(actions.updateBooksData(booksData));
  const textbook = library().books.get(TEXTBOOK_ID)!;
  put(actions.setBookData(TEXTBOOK_ID, { navData: toc2Utils.updateNavData(textbook.toc as TocFeed, { sourceType: textbook.sourceType }), coverImgPath: TEXTBOOK_COVER }));
  put(actions.setContext({ bookId: TEXTBOOK_ID }));
  put(actions.setUserContext('u1', { bookId: TEXTBOOK_ID }));
  put(actions.setUserBook('u1', { bookId: TEXTBOOK_ID }));
  put(actions.setUserLocation('ch01.xhtml', 's1-2', 's1-2'));
  put(actions.setCurrentFile({ bookId: TEXTBOOK_ID, file: 'ch01.xhtml', uri: `__cache/books/${TEXTBOOK_ID}/ch01.$abc.html` }));
};

/** Puts a download manager record of a book, as the manager's workers keep it. */
export const putDownload = (store: TestStore, bookId: string, resource: Record<string, unknown>): void => {
  store.dispatch({ type: 'test/DOWNLOAD', id: bookId, resource: { downloadRequestId: bookId, ...resource } });
};
