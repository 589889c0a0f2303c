/*
 * Checks the stored book records, the registry built on them, and the fetching of custom books
 * from a local sandbox service. Before each test a key-value store of its own is installed and a
 * log sink is opened, so a test can read raw records back through `stored` and logged failures
 * through `errorsTagged`. The last suite starts one sandbox and signs in once for its tests; each
 * of them resets the sandbox's controls first, because it counts requests.
 */
import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import { createSandbox, sampleAccounts, signInToSandbox, TEXTBOOK_ID, type Sandbox } from 'corvane-sandbox';
import { engine, type LogLine } from 'veltro-engine';
import { setKeyValueStore, type KeyValueStore } from 'veltro-utils';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Book, bookStorageKey } from './book';
import { createBookService } from './bookService';
import { createCustomBooksService } from './customBooksService';
import { createGraphqlClient, createGraphqlService } from './graphql';

/**
 * Gives each test's storage its own name, book-registry-1, then book-registry-2, so records
 * written by one test are not found by the next.
 */
let run = 0;
let kv: KeyValueStore;
let lines: LogLine[];
let removeSink: () => void;

beforeEach(() => {
  run += 1;
  kv = createAsyncStorage(`book-registry-${run}`);
  setKeyValueStore(kv);
  lines = [];
  // The callback looks up `lines` when it runs, so a sink left in place would push a later test's
  // log lines twice into that test's array, and the exact comparisons of logged errors would fail.
  removeSink = engine.addLogSink((line) => lines.push(line));
});
afterEach(() => {
  removeSink();
  setKeyValueStore(undefined);
});

/**
 * Reads the record past the `Book` class, so a test sees what was persisted rather than what the
 * object holds in memory. Null means that nothing is stored under the key.
 */
const stored = async (bookId: string) => {
  const text = await kv.getItem(bookStorageKey(bookId));
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
};
const errorsTagged = (tag: string) => lines.filter((line) => line.level === 'error' && line.tag.endsWith(tag));

/**
 * Without a version the field is left out altogether, not set to undefined, so the entry looks
 * like one that never carried it.
 */
const shelfEntry = (publishedVersion?: number) => ({ bookId: 'B7', titles: ['Tides'], authors: ['Ada'], path: 'OPS', ...(publishedVersion === undefined ? {} : { publishedVersion }) });

describe('Book', () => {
  it.each([
    ['the same version', false, 3, 3],
    ['another version', true, 3, 4],
    ['no version on the shelf entry', false, 3, undefined],
  ] as const)('a bookshelf book with %s: needUpdate %s', async (_case, needUpdate, storedVersion, shelfVersion) => {
    // The record has to be there before the book is made. Stored 3 against shelf 4 asks for an
    // update, 3 against 3 does not, and neither does a shelf entry without a version. The shelf
    // entry has no `navData`, so finding it afterwards shows that stored fields survive the merge.
    await kv.setItem(bookStorageKey('B7'), JSON.stringify({ bookId: 'B7', version: storedVersion, navData: { pdf: false } }));
    const book = await Book.createFromBookshelfBook(shelfEntry(shelfVersion));
    expect(book?.getId()).toBe('B7');
    expect(book?.data).toMatchObject({ bookId: 'B7', name: 'Tides', needUpdate, navData: { pdf: false } });
    expect(await stored('B7')).toMatchObject({ name: 'Tides', needUpdate, navData: { pdf: false } });
  });

  it('stores a change of a compared field and nothing for other fields', async () => {
    const book = new Book('B1');
    expect(await book.init()).toBe(true);
    // False means that nothing was written, not that the change was refused: `openedAt` is in
    // memory on the next line while the store still has no keys.
    expect(await book.updateData({ openedAt: 17, shelfColour: 'red' })).toBe(false);
    expect(book.data).toMatchObject({ openedAt: 17 });
    expect(await kv.getAllKeys()).toEqual([]);

    expect(await book.updateData({ navData: { pdf: true, nodes: [{ id: 'n1' }] } })).toBe(true);
    // The same content in a new object counts as no change, so the comparison goes by value and
    // not by reference.
    expect(await book.updateData({ navData: { pdf: true, nodes: [{ id: 'n1' }] } })).toBe(false);
    // Once a compared field changes, the whole data is written, so `openedAt` and `shelfColour`
    // from the earlier unsaved update arrive in the store with it.
    expect(await stored('B1')).toEqual({ bookId: 'B1', openedAt: 17, shelfColour: 'red', navData: { pdf: true, nodes: [{ id: 'n1' }] } });

    const again = new Book('B1');
    await again.init();
    expect(again.data['navData']).toEqual({ pdf: true, nodes: [{ id: 'n1' }] });
    expect(await again.erase()).toBe(true);
    // Erasing takes the object back to its bare id and a state that is not ready, besides removing
    // the record.
    expect([again.data, again.state, await stored('B1')]).toEqual([{ bookId: 'B1' }, { ready: false }, null]);
  });

  it('lists the ids of the stored book records only', async () => {
    await kv.setItem('books.B1', '{"bookId":"B1"}');
    await kv.setItem('books.B2', '{"bookId":"B2"}');
    await kv.setItem('persist:veltro-parvel', '{}');
    expect((await Book.getAllBookIds()).sort()).toEqual(['B1', 'B2']);
  });

  it('reads a record that is not valid JSON as none, and logs the failure', async () => {
    await kv.setItem('books.B3', '{not json');
    expect(await Book.loadData('B3')).toBeNull();
    expect(errorsTagged('services.book').map((line) => line.values[0])).toEqual(['Book.loadData']);
  });
});

describe('bookService', () => {
  it('imports the bookshelf, one book per id, and empties itself when one entry fails', async () => {
    const service = createBookService();
    expect(await service.importBookshelf([shelfEntry(1), { bookId: 'B8', titles: ['Rivers'] }])).toBe(true);
    expect(service.bookIds).toEqual(['B7', 'B8']);
    service.setCurrentBookId('B8');
    expect(service.getBookData()?.['name']).toBe('Rivers');

    // A titles field that is not a list makes the entry's reader record fail.
    expect(await service.importBookshelf([shelfEntry(1), { bookId: 'B9', titles: 'Rivers' as never }])).toBe(false);
    // The current id is still 'B8', as an import does not touch it, but the emptied map has no
    // book for it, so `getBook` answers undefined.
    expect([service.bookIds, service.books.size, service.getBook()]).toEqual([[], 0, undefined]);
  });

  it('initialises the registry from the stored records of the entries that have an id', async () => {
    await kv.setItem('books.B1', JSON.stringify({ bookId: 'B1', name: 'Stored One' }));
    const service = createBookService();
    // The entry without an id is dropped before loading. B2 has no stored record and still counts
    // as loaded, with nothing but its id as data, so the answer is true.
    expect(await service.initialize([{ bookId: 'B1' }, {}, { bookId: 'B2' }])).toBe(true);
    expect(service.bookIds).toEqual(['B1', 'B2']);
    expect([service.getBookData('B1')?.['name'], service.getBookData('B2')]).toEqual(['Stored One', { bookId: 'B2' }]);
  });
});

describe('customBooksService against the local services', () => {
  const ada = sampleAccounts[0]!;
  let sandbox: Sandbox;
  let token: string;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, which is why addresses are built from
    // `sandbox.url`.
    sandbox = await createSandbox({ port: 0 });
    token = (await signInToSandbox(sandbox.url, ada.email, ada.password)).qzUserToken;
  });
  afterAll(() => sandbox.close());

  const serviceFor = () => {
    const graphql = createGraphqlService({ client: createGraphqlClient() });
    graphql.initialize({ userId: ada.id, uri: `${sandbox.url}/graphql`, userHeaders: { Authorization: `Bearer ${token}` } });
    return createCustomBooksService(graphql);
  };

  it('asks nothing for no ids', async () => {
    sandbox.control.reset();
    expect(await serviceFor().getCustomBooks()).toEqual([]);
    expect(sandbox.control.requestCount('/graphql')).toBe(0);
  });

  it('answers the books in order, skipping and logging an id the service does not know', async () => {
    sandbox.control.reset();
    const books = await serviceFor().getCustomBooks(['no-such-book', TEXTBOOK_ID]);
    expect(books.map((book) => book['bookId'])).toEqual([TEXTBOOK_ID]);
    // One request for each id: the unknown one comes first, so the second request shows that the
    // loop goes on after it.
    expect(sandbox.control.requestCount('/graphql')).toBe(2);
    // These values come from the branch for an answer without a book; a call that threw would log
    // 'getCustomBooks', the id and the error instead.
    expect(errorsTagged('services.customBooksService').map((line) => line.values)).toEqual([['getCustomBooks: no book for the id', 'no-such-book']]);
  });
});
