/*
 * Runs the reader service's GraphQL operations against a sandbox server and checks what a
 * signed-in user gets back. A session from signInToSandbox sends an operation by the name of its
 * document, and data picks one top-level field from the answer. The tests cover the bookshelf and
 * user info, highlights and bookmarks, reading history and search inside the textbook. They share
 * env, whose clock, in milliseconds, sets the times the service records, so a test that compares
 * times moves the clock itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PDF_BOOK_ID, sampleAccounts, TEXTBOOK_ID } from '../library/accounts.ts';
import { signInToSandbox, type SandboxSession } from '../session.ts';
import { useSandbox } from '../testing/useSandbox.ts';

/**
 * The tests lean on the difference between the two accounts: ada has the textbook and the PDF book
 * on her shelf, ben the textbook alone.
 */
const [ada, ben] = [sampleAccounts[0]!, sampleAccounts[1]!];
const env = useSandbox();
let reader: SandboxSession;

// Answers are read field by field in each test.
const data = (answer: { body: { data?: Record<string, unknown> | null } }, field: string) => answer.body.data?.[field] as any;

// The variables of "createHighlight" as the app builds them: every field of the
// highlight record, declared by the document or not.
const highlightVariables = (overrides: Record<string, unknown> = {}) => ({
  bookId: TEXTBOOK_ID,
  pageId: 's1-1',
  sectionId: 's1-1',
  pageSeq: 5,
  createdTime: 1775037600000,
  updatedTime: 1775037600000,
  userId: ada.id,
  file: 'ch01.xhtml',
  color: 2,
  startElement: '/html/body/section/section[1]/p[1]',
  startOffset: 2,
  endElement: '/html/body/section/section[1]/p[1]',
  endOffset: 6,
  text: 'tide',
  note: 'first term',
  id: `${ada.id}#s1-1#HL#1775037600000`,
  title: '1.1 What a Tide Is',
  ...overrides,
});

beforeEach(async () => {
  reader = await signInToSandbox(env.sandbox.url, ada.email, ada.password);
});

describe('books and the user', () => {
  it('lists the bookshelf with the ten book fields, in shelf order', async () => {
    const answer = await reader.graphql('getBookshelfQuery');
    expect(answer.status).toBe(200);
    const books = data(answer, 'getBooks')['books'] as Array<Record<string, unknown>>;
    expect(books.map((book) => book['bookId'])).toEqual([TEXTBOOK_ID, PDF_BOOK_ID]);
    // An exact match on ten fields: a further field with a value in the answer would fail here, as
    // would a missing one. The second book is checked by two fields only.
    expect(books[0]).toEqual({
      bookId: TEXTBOOK_ID,
      titles: ['Tides and Coastal Waters', 'A First Course'],
      authors: ['Mara Ellison', 'Tomasz Reyes'],
      cover: 'images/cover.png',
      path: 'OPS',
      publishedVersion: 3,
      printLimit: 20,
      copyLimit: 10,
      sourceType: 'EPUB',
      studyTools: true,
    });
    expect(books[1]).toMatchObject({ sourceType: 'PDF', studyTools: false });
  });

  it('gives each account its own bookshelf', async () => {
    const other = await signInToSandbox(env.sandbox.url, ben.email, ben.password);
    const books = data(await other.graphql('getBookshelfQuery'), 'getBooks')['books'] as Array<{ bookId: string }>;
    expect(books.map((book) => book.bookId)).toEqual([TEXTBOOK_ID]);
  });

  it('answers getBook, the latest version and the download address for a book on the shelf', async () => {
    expect(data(await reader.graphql('getBookQuery', { bookId: PDF_BOOK_ID }), 'getBook')).toMatchObject({ bookId: PDF_BOOK_ID, path: 'OPS' });
    expect(data(await reader.graphql('getBookLatestVersionQuery', { bookId: TEXTBOOK_ID }), 'getBookLatestVersion')).toEqual({ version: 3 });
    const { url } = data(await reader.graphql('getDownloadBookUrlQuery', { bookId: TEXTBOOK_ID }), 'downloadBook') as { url: string };
    expect(url).toBe(`${env.sandbox.url}/epub/downloads/${TEXTBOOK_ID}/3.zip`);
    // content takes a path below /epub/, so the origin and that prefix are cut off first, which
    // leaves downloads, the book id and 3.zip.
    expect((await reader.content(url.slice(`${env.sandbox.url}/epub/`.length))).status).toBe(200);
  });

  it('refuses a book that is not on the user’s shelf', async () => {
    const other = await signInToSandbox(env.sandbox.url, ben.email, ben.password);
    const answer = await other.graphql('getDownloadBookUrlQuery', { bookId: PDF_BOOK_ID });
    // A refusal is a GraphQL error, not an HTTP one: the status stays 200, the field is null and
    // the code stands in the extensions of the first error.
    expect(answer.status).toBe(200);
    expect(answer.body.data?.['downloadBook']).toBeNull();
    expect(answer.body.errors?.[0]?.extensions?.code).toBe('FORBIDDEN');
  });

  it('answers the user info and a fresh connection token', async () => {
    const info = data(await reader.graphql('getUserInfoQuery'), 'getUserInfo') as { user: Record<string, string>; token: string };
    expect(info.user).toEqual({
      userKey: ada.userKey,
      username: ada.username,
      type: 'STUDENT',
      role: 'student',
      id: ada.id,
      givenName: 'Ada',
      familyName: 'Marlow',
      email: ada.email,
      displayName: 'Ada Marlow',
    });
    expect(info.token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(info.token).not.toBe(reader.contentToken);
  });
});

describe('reader activities', () => {
  it('creates a highlight, lists it, updates it and deletes it for good', async () => {
    // The variables carry an id, a user id and times of their own. ReadingStore.create sets id,
    // owner and times after spreading the given fields, so the values the client sends for them do
    // not survive.
    const created = data(await reader.graphql('createHighlightMutation', highlightVariables()), 'createHighlight');
    expect(created).toMatchObject({ bookId: TEXTBOOK_ID, owner: ada.id, type: 'HIGHLIGHT', pageId: 's1-1', pageSeq: 5, color: 2, note: 'first term', text: 'tide' });
    // The id that was sent contains '#', so its absence shows that the service made its own, in
    // the store's form such as hl-000001.
    expect(created['id']).not.toContain('#');
    expect(created['createdTime']).toBe(env.clock / 1000);

    // One minute passes, so that updatedTime can be told from createdTime: after the update,
    // createdTime is the clock's seconds less 60 and updatedTime the clock's seconds.
    env.clock += 60_000;
    const updated = data(
      await reader.graphql('updateHighlightMutation', { bookId: TEXTBOOK_ID, id: created['id'], highlight: { color: 4, note: 'changed', startElement: created['startElement'], startOffset: 2, endElement: created['endElement'], endOffset: 6, text: 'tide' } }),
      'updateHighlight',
    );
    expect(updated).toMatchObject({ id: created['id'], color: 4, note: 'changed', createdTime: env.clock / 1000 - 60, updatedTime: env.clock / 1000 });

    const listed = data(await reader.graphql('getHighlightsQuery', { bookId: TEXTBOOK_ID, sortBy: 'NEWEST', count: 200, version: 3, nextToken: null }), 'getHighlights');
    // The lists must give the record exactly as the update answered it, so the three operations
    // have to select the same fields. nextToken is null because one record fits in a page of 200.
    expect(listed).toEqual({ items: [updated], nextToken: null });
    expect(data(await reader.graphql('getActivitiesForPageQuery', { bookId: TEXTBOOK_ID, pageId: 's1-1' }), 'getActivitiesForPage')).toEqual([updated]);

    // Removal answers the record it took out. The second attempt below finds nothing in the list
    // and is refused, which shows that the record is gone and not merely hidden.
    const removed = await reader.graphql('deleteReaderActivityMutation', { bookId: TEXTBOOK_ID, id: created['id'] });
    expect(data(removed, 'deleteReaderActivity')).toMatchObject({ id: created['id'] });
    expect(data(await reader.graphql('getHighlightsQuery', { bookId: TEXTBOOK_ID, sortBy: 'NEWEST', count: 200 }), 'getHighlights')['items']).toEqual([]);
    const again = await reader.graphql('deleteReaderActivityMutation', { bookId: TEXTBOOK_ID, id: created['id'] });
    expect(again.body.errors?.[0]?.extensions?.code).toBe('NOT_FOUND');
  });

  it('creates a bookmark at the top of a file, soft-deletes and restores it', async () => {
    const created = data(
      await reader.graphql('createBookmarkMutation', { bookId: TEXTBOOK_ID, pageId: 'ch02', pageSeq: 8, sectionId: null, title: 'Chapter 2: Moon, Sun and Gravity' }),
      'createBookmark',
    );
    expect(created).toMatchObject({ type: 'BOOKMARK', sectionId: null, pageSeq: 8, owner: ada.id });
    const bookmarks = async () => data(await reader.graphql('getBookmarksQuery', { bookId: TEXTBOOK_ID, sortBy: 'NEWEST' }), 'getBookmarks')['items'] as unknown[];

    const soft = (deleted: boolean) => reader.graphql('softDeleteReaderActivityMutation', { bookId: TEXTBOOK_ID, id: created['id'], deleted });
    expect(data(await soft(true), 'softDeleteReaderActivity')).toMatchObject({ id: created['id'] });
    expect(await bookmarks()).toEqual([]);
    await soft(false);
    expect(await bookmarks()).toHaveLength(1);
    // Hidden again before the final removal, to show that remove also reaches a soft-deleted
    // record: the store's find does not look at the flag.
    await soft(true);
    expect(data(await reader.graphql('deleteReaderActivityMutation', { bookId: TEXTBOOK_ID, id: created['id'] }), 'deleteReaderActivity')).toMatchObject({ id: created['id'] });
  });

  it('pages through highlights with nextToken, newest first, and refuses a made-up token', async () => {
    // A second passes before each creation, so the five highlights get different createdTime
    // values and their order rests on time, not on the tie-break by insertion.
    for (let n = 0; n < 5; n += 1) {
      env.clock += 1000;
      await reader.graphql('createHighlightMutation', highlightVariables({ text: `passage ${n}`, startOffset: n }));
    }
    const texts: string[] = [];
    let nextToken: string | null = null;
    let pages = 0;
    // The first request sends a null token. Five records at two per page come as 2, 2 and 1; the
    // tokens stand for offsets 2 and 4, and the third answer has none because 5 is the end.
    do {
      const answer = data(await reader.graphql('getHighlightsQuery', { bookId: TEXTBOOK_ID, sortBy: 'NEWEST', count: 2, nextToken }), 'getHighlights') as {
        items: Array<{ text: string }>;
        nextToken: string | null;
      };
      texts.push(...answer.items.map((item) => item.text));
      nextToken = answer.nextToken;
      pages += 1;
    } while (nextToken);
    expect(pages).toBe(3);
    expect(texts).toEqual(['passage 4', 'passage 3', 'passage 2', 'passage 1', 'passage 0']);

    // decodeToken accepts only the text offset: followed by one to nine digits and throws
    // BAD_USER_INPUT for anything else.
    const forged = await reader.graphql('getHighlightsQuery', { bookId: TEXTBOOK_ID, sortBy: 'NEWEST', count: 2, nextToken: 'b2Zmc2V0Oi0x' });
    expect(forged.body.errors?.[0]?.extensions?.code).toBe('BAD_USER_INPUT');
  });

  it('keeps activities per user and per book', async () => {
    await reader.graphql('createHighlightMutation', highlightVariables());
    const other = await signInToSandbox(env.sandbox.url, ben.email, ben.password);
    // Lists are keyed by owner and book together, so neither ben's view of the textbook nor ada's
    // view of the PDF book shows the highlight.
    expect(data(await other.graphql('getHighlightsQuery', { bookId: TEXTBOOK_ID, sortBy: 'NEWEST' }), 'getHighlights')['items']).toEqual([]);
    expect(data(await reader.graphql('getHighlightsQuery', { bookId: PDF_BOOK_ID, sortBy: 'NEWEST' }), 'getHighlights')['items']).toEqual([]);
    const id = (data(await reader.graphql('getHighlightsQuery', { bookId: TEXTBOOK_ID, sortBy: 'NEWEST' }), 'getHighlights')['items'] as Array<{ id: string }>)[0]!.id;
    // The lookup uses the caller's own id, so to ben a foreign record looks the same as one that
    // does not exist: NOT_FOUND, not FORBIDDEN.
    const stolen = await other.graphql('deleteReaderActivityMutation', { bookId: TEXTBOOK_ID, id });
    expect(stolen.body.errors?.[0]?.extensions?.code).toBe('NOT_FOUND');
  });

  // The first entry of each row only fills the %s of the test name. ReadingStore does not check
  // colours or offsets, so the refusal has to come before the store is called.
  it.each([
    ['a colour outside 1 to 5', highlightVariables({ color: 9 })],
    ['a negative offset', highlightVariables({ startOffset: -1 })],
  ])('refuses a highlight with %s', async (_case, variables) => {
    const answer = await reader.graphql('createHighlightMutation', variables);
    expect(answer.body.errors?.[0]?.extensions?.code).toBe('BAD_USER_INPUT');
  });

  it('does not keep a highlight after a reset', async () => {
    await reader.graphql('createHighlightMutation', highlightVariables());
    // The reset has to drop the stored data but not ada's session, which the query on the next
    // line still uses.
    env.sandbox.control.reset();
    expect(data(await reader.graphql('getHighlightsQuery', { bookId: TEXTBOOK_ID, sortBy: 'NEWEST' }), 'getHighlights')['items']).toEqual([]);
  });
});

describe('reading history', () => {
  it('keeps the newest entry first and answers at most count entries', async () => {
    for (const [pageId, sectionId] of [['ch01', 'top-of-page'], ['s1-2', 's1-2'], ['s2-1', 's2-1']]) {
      env.clock += 1000;
      const created = data(
        await reader.graphql('createHistoryMutation', { bookId: TEXTBOOK_ID, pageId, sectionId, title: pageId, pageUri: 'ch01.xhtml' }),
        'createHistory',
      );
      expect(created).toMatchObject({ bookId: TEXTBOOK_ID, pageId, sectionId, owner: ada.id, createdTime: env.clock / 1000 });
    }
    const one = data(await reader.graphql('getHistoryQuery', { bookId: TEXTBOOK_ID, count: 1 }), 'getHistory')['items'] as Array<Record<string, unknown>>;
    // Exactly eight fields: updatedTime, which the store also keeps, is not part of the answer.
    // The clock still stands at the third entry's time.
    expect(one).toEqual([{ bookId: TEXTBOOK_ID, title: 's2-1', pageId: 's2-1', owner: ada.id, id: expect.any(String), createdTime: env.clock / 1000, sectionId: 's2-1', pageUri: 'ch01.xhtml' }]);
    const all = data(await reader.graphql('getHistoryQuery', { bookId: TEXTBOOK_ID, count: 10 }), 'getHistory')['items'] as Array<{ pageId: string }>;
    // addHistory puts each record at the front, so the order is the reverse of creation, and a
    // count of 10 simply gives all three.
    expect(all.map((item) => item.pageId)).toEqual(['s2-1', 's1-2', 'ch01']);
  });
});

describe('in-book search', () => {
  const search = (document: string, searchKey: string, version = '3') =>
    reader.graphql(document, { bookId: TEXTBOOK_ID, searchKey, version });

  it('finds chapter and section titles and a printed page by its label', async () => {
    const titles = data(await search('searchTitlesAndPagesQuery', 'tide'), 'searchTitlesAndPages') as {
      titles: Array<Record<string, unknown>>;
      pages: unknown[];
    };
    // Other titles may match 'tide' too, so this looks for one entry among them. A section's
    // address carries a fragment, and parentTitle names its chapter.
    expect(titles.titles).toContainEqual({ id: 's1-1', title: '1.1 What a Tide Is', label: null, playOrder: 5, parentTitle: 'The Rhythm of the Sea', uri: 'ch01.xhtml#s1-1' });
    const chapter = data(await search('searchTitlesAndPagesQuery', 'rhythm'), 'searchTitlesAndPages') as { titles: unknown[] };
    // Lower-case 'rhythm' finds 'Rhythm', so case does not count. A chapter has no parent, and its
    // address is the file alone.
    expect(chapter.titles).toEqual([{ id: 'ch01', label: 'Chapter 1', title: 'The Rhythm of the Sea', playOrder: 4, parentTitle: null, uri: 'ch01.xhtml' }]);
    const page = data(await search('searchTitlesAndPagesQuery', '6'), 'searchTitlesAndPages') as { pages: unknown[] };
    expect(page.pages).toEqual([{ pageId: 'page-6', pageTitle: '6', fileName: 'ch02.xhtml' }]);
  });

  it('finds tables and figures by caption and label', async () => {
    const found = data(await search('searchTablesAndFiguresQuery', 'harbour'), 'searchTablesAndFigures') as {
      tables: Array<Record<string, unknown>>;
      figures: Array<Record<string, unknown>>;
    };
    expect(found.figures).toContainEqual(expect.objectContaining({ id: 'fig-1-1', label: 'Figure 1.1', labelId: 'fig-1-1', fileName: 'ch01.xhtml', src: 'images/fig-1-1.svg', alt: expect.any(String) }));
    expect(found.figures).toContainEqual(expect.objectContaining({ id: 'fig-3-1' }));
    const tables = data(await search('searchTablesAndFiguresQuery', 'Table 2.1'), 'searchTablesAndFigures') as { tables: Array<Record<string, unknown>> };
    expect(tables.tables).toEqual([{ playOrder: 10, label: 'Table 2.1', labelId: 'tab-2-1', id: 'tab-2-1', fileName: 'ch02.xhtml', caption: 'Phase of the Moon and the typical range at Pennock Bay.' }]);
  });

  it('finds glossary terms with the address of their entry', async () => {
    const terms = data(await search('searchGlossaryQuery', 'neap'), 'searchGlossary') as Array<Record<string, unknown>>;
    expect(terms).toEqual([expect.objectContaining({ id: 'g-neap-tide', term: 'neap tide', uri: 'glossary.xhtml#g-neap-tide', section: '2.2 Spring and Neap Tides' })]);
  });

  it('finds passages with excerpts that hold the term', async () => {
    const content = data(await search('searchContentQuery', 'Stilling Well'), 'searchContent') as {
      count: number;
      searchContentResults: Array<{ body: string[]; label: string; uri: string; title: string }>;
    };
    expect(content.count).toBe(1);
    expect(content.searchContentResults[0]).toMatchObject({ label: 'Chapter 1', title: '1.2 Measuring Water Level', uri: 'ch01.xhtml#s1-2' });
    // body is a list of excerpts, joined and lower-cased so that the check depends neither on
    // which excerpt holds the term nor on its capitals.
    expect(content.searchContentResults[0]!.body.join(' ').toLowerCase()).toContain('stilling well');
  });

  it('answers no results for another version and an error for an empty term', async () => {
    // Version 2 is not the published one: the answer is an empty result, not an error.
    expect(data(await search('searchContentQuery', 'tide', '2'), 'searchContent')).toEqual({ count: 0, searchContentResults: [] });
    // Three spaces count as an empty term, so the length of the raw string is not what decides.
    const empty = await search('searchGlossaryQuery', '   ');
    expect(empty.body.errors?.[0]?.extensions?.code).toBe('BAD_USER_INPUT');
  });
});
