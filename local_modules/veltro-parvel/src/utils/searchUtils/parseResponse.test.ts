/*
 * Runs the search parser against two kinds of input: real answers from a sandbox server started
 * for this file, and hand-written answers that are broken or use other file layouts. For the first
 * kind, one sign-in serves all cases, and each search sends four queries and merges their data
 * before parsing, so the expected indexes depend on the query order. The hand-written cases call
 * the parser directly and need nothing from the server's answers.
 */
import { createSandbox, sampleAccounts, signInToSandbox, TEXTBOOK_ID, type Sandbox } from 'corvane-sandbox';
import { engine } from 'veltro-engine';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createGraphqlClient } from '../../services/graphql/graphqlClient';
import { createGraphqlService, type GraphqlService } from '../../services/graphql/graphqlService';
import { searchUtils, type SearchItem } from './index';

/** The in-book search as the search worker runs it: the four queries, their data joined in order. */
const QUERIES = ['searchTitlesAndPages', 'searchTablesAndFigures', 'searchGlossary', 'searchContent'] as const;

const ada = sampleAccounts[0]!;
let sandbox: Sandbox;
let service: GraphqlService;

// The order matters: the sandbox must be up before the sign-in, and the service needs both the
// sandbox's address and the session token before the first query.
beforeAll(async () => {
  engine.enableLogs({ 'veltro-parvel:graphQL': false });
  sandbox = await createSandbox({ port: 0, log: () => {} });
  const session = await signInToSandbox(sandbox.url, ada.email, ada.password);
  service = createGraphqlService({ client: createGraphqlClient() });
  service.initialize({ userId: ada.id, uri: `${sandbox.url}/graphql`, userHeaders: { Authorization: `Bearer ${session.qzUserToken}` } });
});
afterAll(() => sandbox.close());

/**
 * The queries run one after another and their data is merged under the answers' own keys, which
 * keeps the joined order fixed. An answer without data throws, so a failed query cannot pass for a
 * search that found nothing.
 */
const search = async (term: string): Promise<SearchItem[]> => {
  const data: Record<string, unknown> = {};
  for (const name of QUERIES) {
    const answer = (await service.call(name, { bookId: TEXTBOOK_ID, searchKey: term, version: '3' })) as { data?: Record<string, unknown> };
    if (!answer.data) throw new Error(`${name} answered ${JSON.stringify(answer)}`);
    Object.assign(data, answer.data);
  }
  return searchUtils.parseSearchResponse({ data }, { term }).items;
};

const ofType = (items: SearchItem[], type: string) => items.filter((item) => item.type === type);

describe('search answers of the sample textbook', () => {
  it('makes chapters, sections and printed pages of the titles answer', async () => {
    const items = await search('3');
    expect(ofType(items, 'chapter')[0]).toEqual({
      type: 'chapter',
      id: 'ch03',
      title: 'Tides Along the Coast',
      subtitle: '',
      term: '3',
      uri: 'ch03.xhtml',
      file: 'ch03.xhtml',
      scrollId: '@top',
      index: 2,
    });
    expect(ofType(items, 'section')[0]).toMatchObject({ id: 's1-3', subtitle: 'Found in The Rhythm of the Sea', file: 'ch01.xhtml', scrollId: 's1-3', index: 0 });
    expect(ofType(items, 'page')).toEqual([
      { type: 'page', id: 'page::ch01.xhtml#page-3', title: 'Page 3', subtitle: '', term: '3', uri: 'ch01.xhtml#page-3', file: 'ch01.xhtml', scrollId: 'page-3', index: 6 },
    ]);
    // Across all types the indexes run 0, 1, 2 and so on without gaps, in list order.
    expect(items.map((item) => item.index)).toEqual(items.map((_, i) => i));
  });

  it('makes tables and figures with their captions, descriptions and images', async () => {
    const tables = ofType(await search('Table'), 'table');
    // The id joins the type and the full uri. The comparison is also one of order, with the
    // appendix after the chapters.
    expect(tables.map((item) => item.id)).toEqual(['table::ch01.xhtml#tab-1-1', 'table::ch02.xhtml#tab-2-1', 'table::ch03.xhtml#tab-3-1', 'table::appendix.xhtml#tab-a-1']);
    expect(tables[0]).toMatchObject({ title: 'Table 1.1', subtitle: 'Readings from the gauge at Pennock Bay on a spring morning.', uri: 'ch01.xhtml#tab-1-1', scrollId: 'tab-1-1' });
    const [figure] = ofType(await search('Figure'), 'figure');
    expect(figure).toMatchObject({ id: 'figure::ch01.xhtml#fig-1-1', title: 'Figure 1.1', subtitle: '', file: 'ch01.xhtml', scrollId: 'fig-1-1', src: 'images/fig-1-1.svg' });
    expect(figure?.text).toMatch(/^A smooth wave-shaped curve/);
  });

  it('makes key terms with their descriptions and glossary places', async () => {
    const [term] = ofType(await search('neap'), 'term');
    expect(term).toMatchObject({ id: 'term::g-neap-tide', title: 'neap tide', term: 'neap', uri: 'glossary.xhtml#g-neap-tide', file: 'glossary.xhtml', scrollId: 'g-neap-tide' });
    expect(term?.subtitle).toContain('<em>small</em>');
    // The subtitle keeps its markup for display, while the spoken text has the tags stripped and
    // joins title and description with a full stop.
    expect(searchUtils.buildSearchItemText(term)).toMatch(/^neap tide\. A tide of small range/);
  });

  it('makes content results of the excerpts, numbered among themselves, "@top" for a file without anchor', async () => {
    const content = ofType(await search('tide'), 'content');
    expect(content.length).toBeGreaterThan(3);
    // The number at the end of the id counts content results from 0, so the second one ends in
    // "#1" whatever its index in the whole list.
    expect(content[1]).toMatchObject({
      id: 'content::preface.xhtml#@top#1',
      subtitle: 'Found in Preface',
      file: 'preface.xhtml',
      shortTitle: 'Search "tide" ',
      playOrder: 3,
    });
    expect(content[1]?.scrollId).toBeUndefined();
    // The title holds the excerpts of one place joined by " | ", three of them in this result.
    expect(content[1]?.title.split(' | ')).toHaveLength(3);
    expect(content[2]).toMatchObject({ id: 'content::ch01.xhtml#s1-1#2', scrollId: 's1-1', subtitle: 'Found in 1.1 What a Tide Is' });
    expect(content.every((item) => !/[\n\r\t]/.test(item.title) && item.title === item.title.trim())).toBe(true);
  });

  it('gives no items for a term the book does not hold', async () => {
    expect(await search('glasswort')).toEqual([]);
  });
});

describe('answers that are not whole', () => {
  it('keeps the items of the good queries and skips unknown keys', () => {
    // A string where a list belongs, an unknown key and a null answer stand beside two good parts;
    // none of them may cost the good items or throw.
    const { items } = searchUtils.parseSearchResponse(
      {
        data: {
          searchTitlesAndPages: { titles: [{ id: 'a', title: '\n\t A \n', label: 'Chapter 1', uri: 'a.xhtml' }], pages: 'broken' },
          somethingElse: [{ id: 'x' }],
          searchGlossary: null,
          searchContent: { searchContentResults: [{ body: ['one\ntwo', ' three'], uri: 'b.xhtml#s', label: 'Chapter 2' }] },
        },
      },
      {},
    );
    // Line breaks inside an excerpt become blanks and its ends are trimmed, so "one\ntwo" and "
    // three" give "one two | three". The content item has index 1 in the list but number 0 in its
    // id.
    expect(items.map((item) => [item.type, item.id, item.title, item.subtitle, item.index])).toEqual([
      ['chapter', 'a', 'A', '', 0],
      ['content', 'content::b.xhtml#s#0', 'one two | three', 'Found in Chapter 2', 1],
    ]);
    // Without a search term the short title falls back to the subtitle; with one it quotes the
    // term, as in the "tide" case above.
    expect(items[1]?.shortTitle).toBe('Search Found in Chapter 2');
    expect(searchUtils.parseSearchResponse(undefined)).toEqual({ items: [] });
  });
});

describe('the places of results in a book whose files sit in a folder', () => {
  // The table of contents names these files with their folder; the reading screen opens them by that name.
  it.each([
    ['xhtml/p03c02s08.xhtml#p03c02s08-2', 'xhtml/p03c02s08.xhtml', 'p03c02s08-2'],
    ['xhtml/part01.xhtml', 'xhtml/part01.xhtml', undefined],
    ['OEBPS/text/ch01.xhtml#s1', 'OEBPS/text/ch01.xhtml', 's1'],
    ['./xhtml/glossary.xhtml#lg-bar', 'xhtml/glossary.xhtml', 'lg-bar'],
    ['ch01.xhtml#s1-1', 'ch01.xhtml', 's1-1'],
  ])('a content hit and a key term at %s open %s', (uri, file, scrollId) => {
    // The same uri goes through the glossary and the content branch, which must agree on the
    // place. The folder stays in the file name, a leading "./" is dropped, and a uri without "#"
    // leaves the scroll target undefined.
    const { items } = searchUtils.parseSearchResponse(
      {
        data: {
          searchGlossary: [{ id: 'g', term: 'bar', description: 'A ridge', uri }],
          searchContent: { searchContentResults: [{ body: ['a bar of sand'], uri, title: 'Somewhere' }] },
        },
      },
      { term: 'bar' },
    );
    expect(items.map((item) => [item.type, item.file, item.scrollId])).toEqual([
      ['term', file, scrollId],
      ['content', file, scrollId],
    ]);
  });
});
