// @vitest-environment jsdom
import { createSandbox, LARGE_BOOK_ID, sampleAccounts, signInToSandbox, TEXTBOOK_ID, type Sandbox } from 'corvane-sandbox';
import { setConnectionSource } from 'veltro-net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { actions } from '../../actions';
import { types } from '../../constants/actionTypes';
import { graphqlService } from '../../services/graphql';
import type { SearchItem } from '../../utils/searchUtils';
import { SEARCH_TERM_MAX_LENGTH } from '../../utils/searchUtils/requests';
import { connectToSandbox, startSearchDevice, type BookOptions, type SearchDevice } from './__fixtures__/searchDevice';
import { searchWorkers } from '.';

/**
 * The two accounts differ by shelf: ada has the textbook but not the large book, cleo has the
 * large book. A sample set without such an account leaves undefined here, and beforeAll then
 * breaks on its id.
 */
const ada = sampleAccounts.find((account) => account.bookIds.includes(TEXTBOOK_ID) && !account.bookIds.includes(LARGE_BOOK_ID))!;
const cleo = sampleAccounts.find((account) => account.bookIds.includes(LARGE_BOOK_ID))!;

let sandbox: Sandbox;
let device: SearchDevice;
/**
 * The connection source set in beforeAll reads this variable at each check, so a test goes offline
 * by assigning it, with nothing to register again.
 */
let online = true;
/**
 * Filled once in beforeAll, by account id. An account outside that loop has no token here, and
 * open would pass undefined on.
 */
const tokens = new Map<string, string>();

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0 });
  setConnectionSource({ isConnected: () => online });
  // Fetched ahead, so that every keystroke's run reaches its first call at once, as after the first search in the app.
  await searchWorkers.load();
  for (const account of [ada, cleo]) tokens.set(account.id, (await signInToSandbox(sandbox.url, account.email, account.password)).qzUserToken);
});
afterAll(async () => {
  setConnectionSource();
  await sandbox.close();
});

/**
 * Each test calls this itself, because account and book differ. The helpers below read the shared
 * device when they are called, so they work only after it.
 */
const open = (account = ada, book: BookOptions = { bookId: TEXTBOOK_ID }) => {
  connectToSandbox(sandbox.url, account, tokens.get(account.id)!);
  device = startSearchDevice(account, book);
};

// The request counts below are exact, so they have to start from zero, and a path set to fail in
// one test must not fail in the next.
beforeEach(() => {
  sandbox.control.reset();
  online = true;
});
afterEach(() => {
  // The device is missing if the first test broke before open. Restoring the mocks matters because
  // the spies sit on the one graphqlService object that the tests share.
  device?.stop();
  vi.restoreAllMocks();
});

/**
 * Counts by the operation name in the request path, which is not the name the saga calls:
 * searchGlossary is counted as SearchGlossaries.
 */
const requests = (operation: string) => sandbox.control.requestCount(`/graphql/${operation}`);
const allRequests = () => sandbox.control.requestCount('/graphql*');
const results = () => device.search().results ?? {};
/**
 * Results come as one page, so page 0 holds them all. While a run is loading or has failed there
 * is no such page, and the list is empty.
 */
const items = (): SearchItem[] => ((results().pages as SearchItem[][] | undefined) ?? [])[0] ?? [];
const typesFound = () => [...new Set(items().map((item) => item.type))];

/** Types the term and waits for a finished search of it. */
const searchFor = async (term: string) => {
  device.put(actions.searchChangeTerm(term));
  // The term is compared as well as the loading mark, since finished results of an earlier term
  // may still be stored. An overlong term is stored cut and would never match here, so those tests
  // wait on the loading mark alone.
  await device.until((d) => d.search().results?.loading === false && d.search().results?.term === term.trim(), `the results for ${term}`);
};

describe('search term and run', () => {
  it('typing "tide" letter by letter stores only the last term\'s results; each keystroke cancels the run before it', async () => {
    open();
    // Nothing is awaited between the keystrokes, so each run is still held at its first query when
    // the next one cancels it.
    for (const typed of ['t', 'ti', 'tid', 'tide']) device.put(actions.searchChangeTerm(typed));
    await device.until((d) => d.search().results?.loading === false, 'the results');
    const stored = device.ofType(types.SET_SEARCH_DATA).map((action) => (action.searchData as { results?: { term?: string; loading?: boolean } }).results);
    // The loading entries carry no term and are filtered out. A cancelled run never reaches its
    // final put, so "t", "ti" and "tid" must not appear.
    expect(stored.filter((entry) => entry?.loading === false).map((entry) => entry?.term)).toEqual(['tide']);
    expect(device.ofType(types.SEARCH_REQUEST)).toHaveLength(4);
    // Every run asked its first query; only the last one went on to the other three.
    await expect.poll(() => requests('SearchTitlesAndPages')).toBe(4);
    expect([requests('SearchTablesAndFigures'), requests('SearchGlossaries'), requests('SearchContents')]).toEqual([1, 1, 1]);
    expect(results()).toMatchObject({ bookId: TEXTBOOK_ID, term: 'tide', loading: false, page: 0 });
    expect(results().failed).toBeUndefined();
    expect(typesFound()).toEqual(expect.arrayContaining(['chapter', 'term', 'content']));
    // The index runs 0, 1, 2 and on through the whole list; it does not start again with each
    // group.
    expect(items().map((item) => item.index)).toEqual(items().map((_, at) => at));
  });

  // The last text of each row is the one that must ask nothing; those before it are searched to
  // the end. In the second row "tide" costs the four queries, and " tide " trims to the same term
  // and adds none, so the total stays 4.
  it.each([
    ['blanks only', ['   '], 0],
    ['a changed blank margin of a searched term', ['tide', ' tide ', 'tide\t'], 4],
  ])('%s makes no request', async (_case, typed, calls) => {
    open();
    for (const term of typed.slice(0, -1)) await searchFor(term);
    const before = device.ofType(types.SEARCH_REQUEST).length;
    device.put(actions.searchChangeTerm(typed.at(-1)!));
    // Checked without waiting: searchChangeTerm has no asynchronous step, so a request it made
    // would already be in the list.
    expect(device.ofType(types.SEARCH_REQUEST)).toHaveLength(before);
    expect(allRequests()).toBe(calls);
    expect(device.search().term).toBe(typed.at(-1)!.trim());
  });

  it('clearing the term stores empty results without a term, and asks nothing', async () => {
    open();
    await searchFor('tide');
    const before = allRequests();
    device.put(actions.searchChangeTerm(''));
    await device.until((d) => d.search().results?.pages !== undefined && d.search().term === '' && d.search().results?.loading === false);
    // An exact match: the results of an empty term carry no book, term or filters, and no failed
    // mark, which sets them apart from a failed search.
    expect(results()).toEqual({ loading: false, page: 0, pages: [] });
    expect(allRequests()).toBe(before);
  });

  it('a shelf entry without a published version searches version "1" (the textbook, at 3, then answers nothing)', async () => {
    const asked: unknown[] = [];
    // Bound before the spy is set. Taken afterwards, it would be the spy itself and call itself
    // without end.
    const call = graphqlService.call.bind(graphqlService);
    vi.spyOn(graphqlService, 'call').mockImplementation((name, variables) => {
      asked.push(variables);
      return call(name, variables);
    });
    open(ada, { bookId: TEXTBOOK_ID, publishedVersion: null });
    await searchFor('tide');
    expect(asked).toEqual(Array(4).fill({ bookId: TEXTBOOK_ID, searchKey: 'tide', version: '1' }));
    // One empty page means the service answered and found nothing. A failed search has no page at
    // all, so its pages are [] and not [[]].
    expect(results()).toMatchObject({ term: 'tide', pages: [[]] });
    expect(results().failed).toBeUndefined();
  });

  it('a query that fails leaves its group out; the other groups still show', async () => {
    open();
    // Three of the four queries still answer. The search counts as failed only when none does.
    sandbox.control.failPath('/graphql/SearchGlossaries', 500);
    await searchFor('tide');
    expect(typesFound()).not.toContain('term');
    expect(typesFound()).toEqual(expect.arrayContaining(['chapter', 'content']));
    expect(results().failed).toBeUndefined();
  });

  it('offline, or with every query failing, the search is marked failed; the same term asks again and then finds', async () => {
    open();
    // The connection is checked at the start of a run, before the first query, hence the count of
    // 0 requests below.
    online = false;
    await searchFor('tide');
    expect(results()).toEqual({ bookId: TEXTBOOK_ID, term: 'tide', filters: expect.any(Array), loading: false, page: 0, pages: [], failed: true });
    expect(allRequests()).toBe(0);

    online = true;
    sandbox.control.failPath('/graphql/*', 503);
    // Trims to the stored term, so only the failed mark on the stored results lets it start
    // another search.
    device.put(actions.searchChangeTerm('tide '));
    await device.until((d) => d.ofType(types.SEARCH_REQUEST).length === 2 && d.search().results?.loading === false, 'the second run');
    expect(results()).toMatchObject({ term: 'tide', pages: [], failed: true });
    // A failing query does not end the loop: all four are asked, and the offline run before added
    // none.
    expect(allRequests()).toBe(4);

    sandbox.control.reset();
    device.put(actions.searchChangeTerm('tide'));
    await device.until((d) => d.ofType(types.SEARCH_REQUEST).length === 3 && d.search().results?.loading === false, 'the third run');
    expect(results().failed).toBeUndefined();
    expect(items().length).toBeGreaterThan(5);
    // Found: an equal term is ignored again.
    device.put(actions.searchChangeTerm('tide'));
    expect(device.ofType(types.SEARCH_REQUEST)).toHaveLength(3);
  });

  it('a query that throws rather than answering empty fails the whole search: stored as failed, never left loading', async () => {
    open();
    // The throw lands in the catch of serverSearch, unlike an empty answer, which the loop skips
    // to go on with the next query.
    vi.spyOn(graphqlService, 'call').mockImplementation(() => {
      throw new Error('the client is gone');
    });
    await searchFor('tide');
    expect(results()).toEqual({ bookId: TEXTBOOK_ID, term: 'tide', filters: expect.any(Array), loading: false, page: 0, pages: [], failed: true });
  });
});

describe('a term longer than the reader service takes', () => {
  // Records the key of each query and passes it on, so the sandbox still judges its length. It has
  // to be in place before the term is typed.
  const sentKeys = () => {
    const keys: unknown[] = [];
    const call = graphqlService.call.bind(graphqlService);
    vi.spyOn(graphqlService, 'call').mockImplementation((name, variables) => {
      keys.push((variables as { searchKey?: unknown }).searchKey);
      return call(name, variables);
    });
    return keys;
  };
  const tide = 'tide '.repeat(60);

  // The second row leaves a blank at the end of the cut, which is trimmed, so the term is one
  // short of the limit. In the third the wave takes two code units, one on each side of the cut,
  // and is dropped whole rather than halved.
  it.each([
    ['300 characters typed', { typed: tide }, tide.slice(0, SEARCH_TERM_MAX_LENGTH).trimEnd()],
    ['a blank at the cut', { typed: `${'a'.repeat(SEARCH_TERM_MAX_LENGTH - 1)} tide` }, 'a'.repeat(SEARCH_TERM_MAX_LENGTH - 1)],
    ['a character of two code units across the cut', { typed: `${'a'.repeat(SEARCH_TERM_MAX_LENGTH - 1)}\u{1F30A}` }, 'a'.repeat(SEARCH_TERM_MAX_LENGTH - 1)],
    ['a longer term stored before, searched again', { stored: tide }, tide.slice(0, SEARCH_TERM_MAX_LENGTH).trimEnd()],
  ] as Array<[string, { typed?: string; stored?: string }, string]>)('%s: searches the cut term, which the reader service answers', async (_case, { typed, stored }, cut) => {
    open();
    const keys = sentKeys();
    if (typed) device.put(actions.searchChangeTerm(typed));
    else {
      // Puts the long term in the store past searchChangeTerm, so the cut has to come from
      // searchRequest, which also writes the cut term back.
      device.put(actions.setSearchTerm(stored!));
      device.put(actions.searchRequest());
    }
    await device.until((d) => d.search().results?.loading === false, 'the results');
    expect(cut.length).toBeLessThanOrEqual(SEARCH_TERM_MAX_LENGTH);
    expect(keys).toEqual(Array(4).fill(cut));
    expect(device.search().term).toBe(cut);
    expect(results()).toMatchObject({ term: cut, loading: false, pages: [expect.any(Array)] });
    expect(results().failed).toBeUndefined();
  });

  it('the limit is the reader service\'s: it answers a term of that length and refuses one more character', async () => {
    open();
    // Goes straight to the service, past the sagas that would cut the term, so the refusal is the
    // service's own.
    const ask = (length: number) => graphqlService.call('searchTitlesAndPages', { bookId: TEXTBOOK_ID, searchKey: 'a'.repeat(length), version: '3' });
    expect(await ask(SEARCH_TERM_MAX_LENGTH)).toHaveProperty('data.searchTitlesAndPages');
    expect(await ask(SEARCH_TERM_MAX_LENGTH + 1)).not.toHaveProperty('data.searchTitlesAndPages');
  });
});

describe('choosing a result or a recent search', () => {
  const contentHit = () => items().find((item) => item.type === 'content' && item.scrollId)!;

  it('a search clears the current item; a result press remembers it, adds one "search" history item and shows its place; a recent press adds none', async () => {
    open();
    // Without an earlier item, the null expected after the search would prove nothing.
    device.put(actions.setSearchData({ current: { id: 'earlier' } }));
    await searchFor('tide');
    expect(device.search().current).toBeNull();
    const hit = contentHit();

    device.put(actions.searchNavigateRequest(hit));
    await device.until((d) => d.history().length === 1, 'the history item');
    expect(device.search().current).toEqual(hit);
    // The history item keeps the whole row as sourceItem, which is what a recent press later sends
    // back.
    expect(device.history()[0]).toMatchObject({ file: hit.file, scrollId: hit.scrollId, source: 'search', sourceItem: hit });
    expect(device.ofType(types.REDIRECT_REQUEST).at(-1)).toMatchObject({ file: hit.file, scrollTo: hit.scrollId, hideFile: true, search: true });
    expect(device.ofType(types.SET_NAVIGATION_INFO).at(-1)).toMatchObject({ navigationInfo: { search: true } });
    expect(device.navigations()).toEqual(['ParvelBookPage']);

    // A finished search leaves the current item alone only until the next search starts.
    await searchFor('moon');
    expect(device.search().current).toBeNull();
    const recent = device.history()[0]!;
    device.put(actions.searchRecentNavigateRequest(recent.sourceItem as SearchItem));
    // The navigation is the last put of goTo, so by the second one the current item and the
    // redirect are in place too.
    await device.until((d) => d.navigations().length === 2);
    expect(device.search().current).toEqual(hit);
    expect(device.history()).toHaveLength(1);
    expect(device.ofType(types.HISTORY_ADD_ITEM)).toHaveLength(1);
    expect(device.ofType(types.REDIRECT_REQUEST)).toHaveLength(2);
  });

  it('a row without a file (a placeholder) does nothing', async () => {
    open();
    // Neither row names a file, so the worker returns before its first put and the checks need no
    // wait.
    device.put(actions.searchNavigateRequest({ title: 'No results found', formatted: true }));
    device.put(actions.searchRecentNavigateRequest({ title: 'x' }));
    expect(device.ofType(types.REDIRECT_REQUEST)).toEqual([]);
    expect(device.navigations()).toEqual([]);
  });

  it('after eleven results chosen the recent searches keep the newest ten', async () => {
    open();
    await searchFor('tide');
    // Keeps the first row of each file and anchor pair, so that eleven presses are eleven
    // different places.
    const places = items().filter((item, at, all) => item.file && all.findIndex((other) => other.file === item.file && other.scrollId === item.scrollId) === at);
    expect(places.length).toBeGreaterThanOrEqual(11);
    for (const item of places.slice(0, 11)) device.put(actions.searchNavigateRequest(item));
    await device.until((d) => d.ofType(types.SET_HISTORY_DATA).length === 11, 'eleven history writes');
    const kept = device.history().filter((entry) => entry.source === 'search');
    // The history is newest first. Of the presses 0 to 10, number 0 has dropped out and 10 down to
    // 1 remain, hence the slice and the reversal.
    expect(kept.map((entry) => entry.sourceItem)).toEqual(places.slice(1, 11).reverse());
  });
});

describe('page-number field', () => {
  const pageData = () => (device.state()['veltro-parvel'] as { screens: { searchPage: { title: string; results: { page: { title: string; key: string } | null; matches: Array<{ title: string }> } } } }).screens.searchPage;

  // A title must match in full: "12" finds page 12 and lists neither 112 nor 120.
  it.each([
    ['12 on the large book: page 12, and 112 or 120 are no match', cleo, LARGE_BOOK_ID, '12', '12', []],
    ['ii on the textbook: only the page titled ii, not iii', ada, TEXTBOOK_ID, 'ii', 'ii', []],
    ['a title no page has', ada, TEXTBOOK_ID, '99', null, []],
  ] as const)('%s', async (_case, account, bookId, typed, page, matches) => {
    open(account, { bookId });
    device.put(actions.changeSearchPageTitle(typed, 'test'));
    await device.until((d) => d.ofType(types.UPDATE_SEARCH_PAGE_DATA).length === 1);
    expect(pageData().title).toBe(typed);
    expect(pageData().results.page?.title ?? null).toBe(page);
    expect(pageData().results.matches.map((entry) => entry.title)).toEqual(matches);
  });

  it('the chosen page: redirect to its anchor, read aloud stops, and the jump joins the history; an unknown key does nothing', async () => {
    open();
    device.put(actions.changeSearchPageTitle('7', 'test'));
    await device.until((d) => d.ofType(types.UPDATE_SEARCH_PAGE_DATA).length === 1);
    const found = pageData().results.page!;
    const [fileKey, anchor] = found.key.split('#');

    // The unknown key goes first, so the single redirect counted below can only come from the
    // second request.
    device.put(actions.searchPageNavigateRequest('nowhere.xhtml#p7', 'test'));
    device.put(actions.searchPageNavigateRequest(found.key, 'test'));
    await device.until((d) => d.history().length === 1);
    expect(device.ofType(types.REDIRECT_REQUEST)).toHaveLength(1);
    // The search flag is false here, while a chosen search result redirects with true.
    expect(device.ofType(types.REDIRECT_REQUEST)[0]).toMatchObject({ file: fileKey, scrollTo: anchor, hideFile: true, search: false });
    expect(device.ofType(types.READ_ALOUD_STOP_REQUEST)).toHaveLength(1);
    expect(device.history()[0]).toMatchObject({ file: fileKey, scrollId: anchor, source: 'searchPage', title: 'Page: 7' });
  });
});
