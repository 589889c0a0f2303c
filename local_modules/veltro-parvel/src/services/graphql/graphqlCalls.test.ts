/*
 * Runs the GraphQL service end to end against a sandbox server started for this file. One sandbox
 * and one signed-in service are shared by all tests, while the sandbox's state is reset before
 * each, so a test must create the records it counts. Each test goes through `service.call` with a
 * call name and variables, then unwraps the answer with `dataOf`. Field lists are compared by
 * `Object.keys`, so their order is checked along with their names.
 */
import { createSandbox, sampleAccounts, signInToSandbox, TEXTBOOK_ID, type Sandbox } from 'corvane-sandbox';
import { engine } from 'veltro-engine';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createGraphqlClient } from './graphqlClient';
import { createGraphqlService, type CallAnswer, type GraphqlService } from './graphqlService';

/**
 * Every call of the current document set against the local services, with the
 * variables its callers send, checked for the fields those callers read.
 */
const ada = sampleAccounts[0]!;
let sandbox: Sandbox;
/**
 * Initialised once and kept through the resets, so the session from the sign-in has to outlast
 * them.
 */
let service: GraphqlService;

// The order matters: the sandbox must be listening before the sign-in, and the sign-in yields the
// token that the service sends as its `Authorization` header.
beforeAll(async () => {
  engine.enableLogs({ 'veltro-parvel:graphQL': false });
  // Port 0 lets the system choose a free port, so addresses are built from `sandbox.url`.
  sandbox = await createSandbox({ port: 0 });
  const session = await signInToSandbox(sandbox.url, ada.email, ada.password);
  service = createGraphqlService({ client: createGraphqlClient() });
  // `initialize` reports success as a boolean; asserting it here stops the run at the setup
  // instead of in the first call.
  expect(
    service.initialize({ userId: ada.id, uri: `${sandbox.url}/graphql`, userHeaders: { Authorization: `Bearer ${session.qzUserToken}` } }),
  ).toBe(true);
});
// Returning the result of `close` lets the runner wait for it when it is a promise.
afterAll(() => sandbox.close());
// The exact counts below, such as one listed highlight or one bookmark, depend on this reset.
beforeEach(() => sandbox.control.reset());

/** The answer's `data` at a field, failing the test when the call gave no data. */
const dataOf = (answer: CallAnswer, field: string): Record<string, unknown> => {
  // The cast is needed because the answer type also covers calls that gave no data. The error then
  // prints the whole answer, which shows why the call failed.
  const data = (answer as { data?: Record<string, unknown> }).data;
  if (!data) throw new Error(`no data in ${JSON.stringify(answer)}`);
  return data[field] as Record<string, unknown>;
};

/**
 * Written out instead of imported from the documents, so a change to the shared selection shows up
 * as a failure here.
 */
const ACTIVITY_FIELDS = [
  'id', 'type', 'bookId', 'owner', 'pageId', 'pageSeq', 'sectionId', 'startElement', 'endElement',
  'startOffset', 'endOffset', 'color', 'note', 'text', 'title', 'updatedTime', 'createdTime',
];

describe('books and the user', () => {
  it('answers the bookshelf with the ten book fields the bookshelf reads', async () => {
    const books = dataOf(await service.call('getBookshelf'), 'getBooks')['books'] as Array<Record<string, unknown>>;
    // Compares the order of the books as well as their ids with the sample account.
    expect(books.map((book) => book['bookId'])).toEqual(ada.bookIds);
    expect(Object.keys(books[0]!)).toEqual([
      'bookId', 'titles', 'authors', 'cover', 'path', 'publishedVersion', 'printLimit', 'copyLimit', 'sourceType', 'studyTools',
    ]);
  });

  it('answers one book, its latest version and its download address', async () => {
    expect(dataOf(await service.call('getBook', { bookId: TEXTBOOK_ID }), 'getBook')).toMatchObject({ bookId: TEXTBOOK_ID, studyTools: expect.any(Boolean) });
    // The latest version comes back as a number, whereas the searches below send the version as
    // text.
    expect(dataOf(await service.call('getBookLatestVersion', { bookId: TEXTBOOK_ID }), 'getBookLatestVersion')).toEqual({ version: 3 });
    const { url } = dataOf(await service.call('getDownloadBookUrl', { bookId: TEXTBOOK_ID }), 'downloadBook') as { url: string };
    // Only the start of the address is checked, which ties it to this sandbox's own port.
    expect(url.startsWith(`${sandbox.url}/epub/`)).toBe(true);
  });

  it('answers the user info with the connection token', async () => {
    const answer = await service.call('getUserInfo');
    const info = dataOf(answer, 'getUserInfo') as { user: Record<string, unknown>; token: string };
    expect(Object.keys(info.user)).toEqual(['userKey', 'username', 'type', 'role', 'id', 'givenName', 'familyName', 'email', 'displayName']);
    expect(info.user['id']).toBe(ada.id);
    expect(info.token).toEqual(expect.any(String));
    // The answer carries the variables that were sent, and a call made without any reports an
    // empty object.
    expect((answer as { variables: unknown }).variables).toEqual({});
  });
});

describe('highlights', () => {
  // What the highlight step sends: the page node's fields, the times, the other fields of the
  // device record (local id and file included), the highlight's data, then the title.
  const createVariables = {
    pageId: 's1-2',
    sectionId: 's1-2',
    pageSeq: 3,
    createdTime: 1775037600,
    updatedTime: 1775037600,
    id: 'local-7',
    file: 'ch01.xhtml',
    bookId: TEXTBOOK_ID,
    color: 2,
    startElement: '/html/body/section/p[2]',
    startOffset: 4,
    endElement: '/html/body/section/p[2]',
    endOffset: 17,
    text: 'stilling well',
    note: 'look again',
    title: '1.2 Measuring Water Level',
  };
  // A null `nextToken` asks for the first page. `version` goes along although the document
  // declares no such variable.
  const listHighlights = async (): Promise<{ items: Array<Record<string, unknown>>; nextToken: unknown }> =>
    dataOf(
      await service.call('getHighlights', { bookId: TEXTBOOK_ID, sortBy: 'NEWEST', count: 200, version: 3, nextToken: null }),
      'getHighlights',
    ) as never;

  it('creates, lists, updates and deletes a highlight', async () => {
    const created = dataOf(await service.call('createHighlight', createVariables), 'createHighlight');
    expect(Object.keys(created)).toEqual([
      'bookId', 'id', 'sectionId', 'pageId', 'pageSeq', 'note', 'owner', 'startElement', 'startOffset',
      'color', 'endElement', 'endOffset', 'text', 'title', 'type', 'createdTime', 'updatedTime',
    ]);
    expect(created).toMatchObject({ type: 'HIGHLIGHT', owner: ada.id, color: 2, text: 'stilling well' });
    // The mutation declares no `id` variable, so the device's 'local-7' never becomes the record's
    // id; later calls must use the one the server gave.
    expect(created['id']).not.toBe('local-7');

    const listed = await listHighlights();
    // The only highlight fits into a page of 200, so there is no token for a further one.
    expect(listed.nextToken).toBeNull();
    expect(listed.items.map((item) => item['id'])).toEqual([created['id']]);
    expect(Object.keys(listed.items[0]!)).toEqual(ACTIVITY_FIELDS);

    // The local id is split off because the update names its record by the server's id, outside
    // the `highlight` object that holds the changes.
    const { id: _local, ...changed } = { id: 'local-7', color: 4, note: 'changed', startElement: createVariables.startElement, startOffset: 4, endElement: createVariables.endElement, endOffset: 17, text: 'stilling well' };
    const updated = dataOf(await service.call('updateHighlight', { bookId: TEXTBOOK_ID, id: created['id'], highlight: changed }), 'updateHighlight');
    expect(updated).toMatchObject({ id: created['id'], color: 4, note: 'changed' });

    // This call answers a bare list without an `items` wrapper, so the length is checked on the
    // field itself.
    expect(dataOf(await service.call('getActivitiesForPage', { bookId: TEXTBOOK_ID, pageId: 's1-2' }), 'getActivitiesForPage')).toHaveLength(1);
    // Deleting answers the deleted record, which is how the test knows that the right one went.
    expect(dataOf(await service.call('deleteReaderActivity', { bookId: TEXTBOOK_ID, id: created['id'] }), 'deleteReaderActivity')).toMatchObject({ id: created['id'] });
    expect((await listHighlights()).items).toEqual([]);
  });
});

describe('bookmarks', () => {
  it('creates a bookmark at the top of a file, soft-deletes, restores and removes it', async () => {
    // The top of a file has no section, so `sectionId` is sent as null and must come back as null.
    const created = dataOf(
      await service.call('createBookmark', { bookId: TEXTBOOK_ID, pageId: 'ch02', pageSeq: 8, sectionId: null, title: 'Chapter 2' }),
      'createBookmark',
    );
    expect(created).toMatchObject({ type: 'BOOKMARK', sectionId: null, pageSeq: 8 });
    // Asks the server anew each time, so the counts show stored state: 1 after creating, 0 hidden,
    // 1 restored, 0 removed.
    const bookmarks = async () =>
      (dataOf(await service.call('getBookmarks', { bookId: TEXTBOOK_ID, sortBy: 'NEWEST' }), 'getBookmarks')['items'] as unknown[]).length;
    // Hiding and restoring are the same call and differ only in `deleted`.
    const soft = (deleted: boolean) => service.call('softDeleteReaderActivity', { bookId: TEXTBOOK_ID, id: created['id'], deleted });

    expect(await bookmarks()).toBe(1);
    expect(dataOf(await soft(true), 'softDeleteReaderActivity')).toMatchObject({ id: created['id'] });
    expect(await bookmarks()).toBe(0);
    await soft(false);
    expect(await bookmarks()).toBe(1);
    // The bookmark is restored before this step, so the final count of 0 comes from the real
    // delete and not from the soft one.
    expect(dataOf(await service.call('deleteReaderActivity', { bookId: TEXTBOOK_ID, id: created['id'] }), 'deleteReaderActivity')).toMatchObject({ id: created['id'] });
    expect(await bookmarks()).toBe(0);
  });
});

describe('reading history', () => {
  it('stores history entries and answers the newest with the fields the history step reads', async () => {
    // The entries are stored one after the other, each awaited, so 'ch02' is surely the newer.
    for (const pageId of ['ch01', 'ch02']) {
      const stored = await service.call('createHistory', { bookId: TEXTBOOK_ID, pageId, title: pageId, sectionId: null, pageUri: `${pageId}.xhtml` });
      expect(dataOf(stored, 'createHistory')).toMatchObject({ bookId: TEXTBOOK_ID, pageId });
    }
    // With two entries stored, a count of 1 must give back only 'ch02', which proves both the
    // limit and the newest-first order.
    const items = dataOf(await service.call('getHistory', { bookId: TEXTBOOK_ID, count: 1 }), 'getHistory')['items'] as Array<Record<string, unknown>>;
    expect(items).toHaveLength(1);
    expect(items[0]).toMatchObject({ bookId: TEXTBOOK_ID, pageId: 'ch02', title: 'ch02', owner: ada.id, id: expect.any(String), createdTime: expect.any(Number) });
  });
});

describe('in-book search', () => {
  // The version is text here because the current set declares it as `String!`.
  const search = (name: string, searchKey: string) => service.call(name, { bookId: TEXTBOOK_ID, searchKey, version: '3' });

  it('answers titles and printed pages', async () => {
    const titles = dataOf(await search('searchTitlesAndPages', 'tide'), 'searchTitlesAndPages');
    expect((titles['titles'] as unknown[]).length).toBeGreaterThan(0);
    expect(titles['titles']).toContainEqual(expect.objectContaining({ id: expect.any(String), uri: expect.any(String), title: expect.any(String) }));
    // A number as the search key looks up a printed page: '6' must find the page titled '6'.
    const pages = dataOf(await search('searchTitlesAndPages', '6'), 'searchTitlesAndPages')['pages'] as unknown[];
    // `toEqual` admits no further fields, so the page holds just the three that the document
    // selects.
    expect(pages[0]).toEqual({ pageId: expect.any(String), pageTitle: '6', fileName: expect.any(String) });
  });

  it('answers tables and figures', async () => {
    const found = dataOf(await search('searchTablesAndFigures', 'harbour'), 'searchTablesAndFigures') as {
      tables: Array<Record<string, unknown>>;
      figures: Array<Record<string, unknown>>;
    };
    // The word may match a table or a figure, so only the sum has to be above zero; the loops then
    // check whichever list has entries.
    expect(found.tables.length + found.figures.length).toBeGreaterThan(0);
    for (const table of found.tables) expect(table).toMatchObject({ labelId: expect.any(String), label: expect.any(String), fileName: expect.any(String), caption: expect.any(String) });
    for (const figure of found.figures) expect(figure).toMatchObject({ labelId: expect.any(String), label: expect.any(String), fileName: expect.any(String), alt: expect.any(String), src: expect.any(String) });
  });

  it('answers key terms as a list', async () => {
    // The glossary field is itself a list, while `dataOf` is typed to return an object, hence the
    // cast by way of `unknown`.
    const terms = dataOf(await search('searchGlossary', 'neap'), 'searchGlossary') as unknown as Array<Record<string, unknown>>;
    expect(terms[0]).toMatchObject({ id: expect.any(String), term: expect.any(String), uri: expect.any(String), description: expect.any(String) });
  });

  it('answers content passages with their excerpts', async () => {
    const content = dataOf(await search('searchContent', 'Stilling Well'), 'searchContent') as {
      count: number;
      searchContentResults: Array<{ body: string[]; label: string; title: string; uri: string; playOrder: number }>;
    };
    // `count` is the number of results returned, not the number of times the words occur.
    expect(content.count).toBe(content.searchContentResults.length);
    expect(content.searchContentResults[0]).toMatchObject({ label: expect.any(String), title: expect.any(String), uri: expect.any(String), playOrder: expect.any(Number) });
    // The excerpt comes as an array of pieces, joined before the search. Lower case on both sides
    // keeps the check independent of how the book writes the words.
    expect(content.searchContentResults[0]!.body.join(' ').toLowerCase()).toContain('stilling well');
  });
});
