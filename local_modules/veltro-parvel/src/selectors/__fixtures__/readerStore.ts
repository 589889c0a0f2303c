import type { Store, StoreEnhancer, UnknownAction } from 'redux';
import { openReader } from '../../testing/readerFixture';
import { openTextbook, putDownload as putDownloadOf } from '../../testing/sampleReading';

// The earlier entry points over the one reader builder (src/testing), for tests still written against them.
export { LONG_ID, PDF_BOOK_ID, shelf, SHORT_ID, signedIn, TEXTBOOK_COVER, TEXTBOOK_ID } from '../../testing/sampleReading';

export type TestStore = Store<Record<string, unknown>, UnknownAction>;

/** An empty store with the reader slice and its neighbours, handed to the engine as the app does; middleware through `enhancer`. */
export const newReaderStore = (enhancer?: StoreEnhancer): TestStore => openReader({ workers: 'none', enhancer }).store;

export const signInAndOpenTextbook = (store: TestStore): void => openTextbook(store);

export const putDownload = (store: TestStore, bookId: string, resource: Record<string, unknown>): void => putDownloadOf(store, bookId, resource);
