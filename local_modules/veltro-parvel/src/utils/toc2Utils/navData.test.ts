/*
 * Checks how a table of contents becomes navigation data: nodes in reading order, file records,
 * printed pages and the display tree. Small feeds with known ids pin down single rules, and the
 * sample library's books then show that those rules hold together on whole content. PDF books have
 * a section of their own because their page files get nodes even without a contents entry. The
 * last tests rebuild the data from a stored node list.
 */
import { describe, expect, it } from 'vitest';
import { PDF_BOOK_ID, TEXTBOOK_ID, sampleLibrary } from 'corvane-sandbox';
import { entry, feedOf, nestedHtmlFeed, pdfFeed } from './fixtures/feeds';
import { toc2Utils } from './index';
import type { NavData, TocFeed } from './types';

/**
 * The source type decides which build is used; the upper and lower case spellings are both
 * accepted, as the PDF tests show.
 */
const html = { sourceType: 'EPUB' };
const pdf = { sourceType: 'pdf' };
const sampleBook = (bookId: string) => sampleLibrary().books.get(bookId)!;

describe('nodes and positions', () => {
  // Three nodes spread over 0/2, 1/2 and 2/2. A lone node would give 0/0 by the same rule, so its
  // 0 is checked separately.
  it('places one node at 0 and three at 0, 0.5 and 1', () => {
    expect(toc2Utils.flattenTocNodes(feedOf([entry('a', 'a.xhtml')])).map((n) => n.position)).toEqual([0]);
    const three = toc2Utils.updateNavData(feedOf([entry('a', 'a.xhtml'), entry('b', 'b.xhtml'), entry('c', 'c.xhtml')]), html);
    expect(three.nodes.ids.map((id) => three.nodes.all[id]?.position)).toEqual([0, 0.5, 1]);
    expect(three.files.ids).toEqual(['a.xhtml', 'b.xhtml', 'c.xhtml']);
  });

  it('walks nested entries in pre-order with levels, types and parents', () => {
    const nav = toc2Utils.updateNavData(nestedHtmlFeed(), html);
    expect(nav.nodes.ids).toEqual(['cover', 'preface', 'ch1', 'ch1-s1', 'ch1-s2', 'ch1-s2a', 'ch2', 'glossary']);
    // The parent is a whole node, so it is reduced to its id to keep the expected values short.
    const pick = (id: string) => {
      const { index, level, type, parent } = nav.nodes.all[id]!;
      return { index, level, type, parent: parent?.id ?? null };
    };
    // The type depends on children as well as level: ch1 has children at level 0 and is a chapter,
    // ch1-s2 has one at level 1 and is a folder, and ch2 is at level 0 without children and is a
    // page.
    expect(pick('ch1')).toEqual({ index: 2, level: 0, type: 'chapter', parent: null });
    expect(pick('ch1-s2')).toEqual({ index: 4, level: 1, type: 'folder', parent: 'ch1' });
    expect(pick('ch1-s2a')).toEqual({ index: 5, level: 2, type: 'page', parent: 'ch1-s2' });
    expect(pick('ch2')).toEqual({ index: 6, level: 0, type: 'page', parent: null });
    expect(nav.pdf).toBe(false);
  });

  // An href ending in a bare # scrolls to the top like one without it, but its section is an empty
  // text instead of undefined. After a second # the rest is dropped.
  it.each([
    ['f01.xhtml', 'f01.xhtml', '@top', undefined],
    ['f01.xhtml#', 'f01.xhtml', '@top', ''],
    ['f01.xhtml#sec', 'f01.xhtml', 'sec', 'sec'],
    ['f01.xhtml#sec#more', 'f01.xhtml', 'sec', 'sec'],
  ])('href %j gives file %j, scrollId %j and section %j', (href, file, scrollId, section) => {
    const [node] = toc2Utils.flattenTocNodes(feedOf([entry('n', href)]));
    expect(node).toMatchObject({ file, uri: file, scrollId });
    expect(node?.section).toBe(section);
  });

  // The bare key ch2.xhtml exists among this feed's pages and gives ch2 its number 11; the cover
  // has no page under its file name and stays without one.
  it('completes page numbers from the page keyed by the node file', () => {
    const nav = toc2Utils.updateNavData(nestedHtmlFeed(), html);
    expect(nav.nodes.all.preface?.pageNumber).toBe('ii');
    expect(nav.nodes.all.ch2?.pageNumber).toBe('11');
    expect(nav.nodes.all.cover?.pageNumber).toBeUndefined();
  });

  it('copies items with positions without touching them', () => {
    const items = [{ id: 'a' }, { id: 'b' }];
    expect(toc2Utils.updateProgressPosition(items)).toEqual([{ id: 'a', position: 0 }, { id: 'b', position: 1 }]);
    // The source item must not have gained a position.
    expect(items[0]).toEqual({ id: 'a' });
    expect(toc2Utils.updateProgressPosition([])).toEqual([]);
  });
});

describe('files and sections', () => {
  // Nodes a, b, c, d lie in f1, f2, f2, f1. Neighbours in the same file form one run named after
  // its first node, so c joins b and the runs are a, b, d.
  it('keeps the first place of a file split over runs and the record of its last run', () => {
    const nav = toc2Utils.updateNavData(
      feedOf([entry('a', 'f1.xhtml', 'Start', { children: [entry('b', 'f2.xhtml#x'), entry('c', 'f2.xhtml#y')] }), entry('d', 'f1.xhtml#end', 'End')]),
      html,
    );
    expect(toc2Utils.flattenFiles(toc2Utils.getNodes(nav)).map((run) => run.id)).toEqual(['a', 'b', 'd']);
    expect(nav.files.ids).toEqual(['f1.xhtml', 'f2.xhtml']);
    // Rank 2 is that of run d, the last one, though f1.xhtml still stands first in the id list.
    // Code must not take a file's index for its place in that list.
    expect(nav.files.all['f1.xhtml']).toMatchObject({ id: 'd', label: 'End', index: 2 });
    // The section index counts within the file: d is the fourth node of the book but the second of
    // f1.xhtml.
    expect(nav.files.all['f1.xhtml']?.sections).toEqual({
      all: { '@top': { pageId: 'a', index: 0 }, end: { pageId: 'd', index: 1 } },
      ids: ['a', 'd'],
    });
  });

  // As a consequence, the anchor map can hold fewer entries than the id list, and looking up s
  // leads to b.
  it('lets a later node with the same anchor take the anchor, listing both', () => {
    const nav = toc2Utils.updateNavData(feedOf([entry('a', 'f.xhtml#s'), entry('b', 'f.xhtml#s')]), html);
    expect(nav.files.all['f.xhtml']?.sections).toEqual({ all: { s: { pageId: 'b', index: 1 } }, ids: ['a', 'b'] });
  });

  // The whole label is compared, ignoring case, so a label like "Glossary of Terms" would not mark
  // its file.
  it('marks the glossary file by its label', () => {
    const nav = toc2Utils.updateNavData(nestedHtmlFeed(), html);
    expect(toc2Utils.getFiles(nav, (file) => file.glossary === true).map((file) => file.file)).toEqual(['glossary.xhtml']);
  });
});

describe('pages and tree', () => {
  it('orders printed pages by play order and keeps their anchors', () => {
    const nav = toc2Utils.updateNavData(nestedHtmlFeed(), html);
    // Play order decides, not the printed number: the bare ch2.xhtml, which gives chapter 2 its
    // number 11, comes after page 12.
    expect(nav.pages?.ids).toEqual([
      'preface.xhtml#page-ii',
      'ch1.xhtml#page-1',
      'ch1.xhtml#page-2',
      'ch2.xhtml#page-3',
      'ch2.xhtml#page-12',
      'ch2.xhtml',
    ]);
    expect(nav.pages?.all['ch2.xhtml#page-3']).toEqual({ scrollId: 'page-3', title: '3', playOrder: 4 });
    expect(nav.pages?.all['ch2.xhtml']?.scrollId).toBe('@top');
  });

  // The tree nests copies of the nodes under their parents; a leaf has null for children, not an
  // empty list.
  it('builds the display tree with label and title on two lines', () => {
    const nav = toc2Utils.updateNavData(nestedHtmlFeed(), html);
    expect(nav.tree.map((item) => item.id)).toEqual(['cover', 'preface', 'ch1', 'ch2', 'glossary']);
    const chapter = nav.tree[2]!;
    expect(chapter.title).toBe('Chapter 1\nWaves');
    expect(chapter.children?.map((item) => [item.id, item.parentId])).toEqual([
      ['ch1-s1', 'ch1'],
      ['ch1-s2', 'ch1'],
    ]);
    expect(chapter.children?.[1]?.children?.[0]).toMatchObject({ id: 'ch1-s2a', parentId: 'ch1-s2', children: null });
  });

  // The tree is built in id order, so a parent must be listed before its children. One child out
  // of order empties the whole tree instead of losing that child alone; the pre-order walk of a
  // feed meets this condition.
  it('gives up a tree whose child comes before its parent', () => {
    const parent = { id: 'p', label: '', title: 'P', file: 'p', scrollId: '@top', uri: 'p', type: 'chapter' as const };
    const child = { ...parent, id: 'c', parent, type: 'page' as const };
    expect(toc2Utils.generateTocTree({ all: { p: parent, c: child }, ids: ['c', 'p'] })).toEqual([]);
  });
});

describe('feeds that are not whole', () => {
  // Unlike the lookups, which answer a neutral value, the build throws here. Callers need to catch
  // it.
  it('fails without a pages map, so the caller keeps its navigation data', () => {
    expect(() => toc2Utils.updateNavData({ contents: [] } as TocFeed, html)).toThrow(/pages/);
    expect(() => toc2Utils.updateNavData(null as unknown as TocFeed, html)).toThrow(/pages/);
  });

  // An empty pages map is enough for the build to go through; missing contents alone are not an
  // error.
  it('gives nothing to navigate for a feed without contents', () => {
    const nav = toc2Utils.updateNavData({ pages: {} }, html);
    expect([nav.nodes.ids, nav.files.ids, nav.tree]).toEqual([[], [], []]);
  });

  it('reads a single entry as a list of one, for contents and children', () => {
    const nav = toc2Utils.updateNavData(
      { contents: { id: 'a', title: 'A', href: 'a.xhtml', playOrder: 1, children: { id: 'b', href: 'a.xhtml#b', playOrder: 2 } }, pages: {} },
      html,
    );
    expect(nav.nodes.ids).toEqual(['a', 'b']);
    // The type chapter shows that the single child was counted as a child.
    expect(nav.nodes.all.a?.type).toBe('chapter');
  });

  // The entry without id yields no node, so its child moves up to level 0 without a parent. The
  // null page is dropped, but k.xhtml stays in spite of its unusable play order and still supplies
  // the number iv.
  it('skips entries it cannot make a node of and keeps their children', () => {
    const nav = toc2Utils.updateNavData(
      {
        contents: [null, { title: 'no id', href: 'x.xhtml', children: [{ id: 'kept', href: 'k.xhtml', playOrder: 2 }] }, 'junk'],
        pages: { 'bad-page': null as never, 'k.xhtml': { title: 'iv', number: 'iv', playOrder: 'x' } },
      } as unknown as TocFeed,
      html,
    );
    expect(nav.nodes.ids).toEqual(['kept']);
    expect(nav.nodes.all.kept).toMatchObject({ level: 0, parent: null, pageNumber: 'iv' });
    expect(nav.pages?.ids).toEqual(['k.xhtml']);
  });

  // Node b stays in the node list with an empty file name, so code going from node to file must
  // expect to find no record.
  it('makes no file record for an entry without href', () => {
    const nav = toc2Utils.updateNavData(feedOf([entry('a', 'a.xhtml'), { id: 'b', title: 'B' }]), html);
    expect(nav.files.ids).toEqual(['a.xhtml']);
    expect(nav.nodes.all.b).toMatchObject({ file: '', scrollId: '@top' });
  });
});

describe('PDF books', () => {
  // The parameter lets a test alter the feed before it is built as a PDF book.
  const build = (feed: TocFeed = pdfFeed()): NavData => toc2Utils.updateNavData(feed, pdf);

  // Entries exist for p1.html and p4.html. The files after each take its id with a counter that
  // starts again at the next entry, so p3.html is n1#2 and p5.html is n4#1. A nodeId marks the
  // derived records; files with an entry of their own have none.
  it('names page files without entry after the entry before them', () => {
    const nav = build();
    expect(nav.pdf).toBe(true);
    expect(nav.files.ids).toEqual(['p1.html', 'p2.html', 'p3.html', 'p4.html', 'p5.html']);
    expect(nav.files.ids.map((file) => [nav.files.all[file]?.id, nav.files.all[file]?.nodeId, nav.files.all[file]?.index])).toEqual([
      ['n1', undefined, 0],
      ['n1#1', 'n1', 1],
      ['n1#2', 'n1', 2],
      ['n4', undefined, 3],
      ['n4#1', 'n4', 4],
    ]);
    expect(nav.files.all['p3.html']?.playOrder).toBe(3);
  });

  it('tells entry nodes their printed page and adds page nodes after them', () => {
    const nav = build();
    // Contents entries come first and the added page nodes after them, so this list is not in page
    // order; sortIndex tells the order, with n4 at 4 and n1#2 at 3.
    expect(nav.nodes.ids).toEqual(['n1', 'n4', 'n1#1', 'n1#2', 'n4#1']);
    expect(nav.nodes.all.n4).toMatchObject({ pageId: 'pg-4', nodeId: 'n4', sortIndex: 4 });
    expect(nav.nodes.all['n1#2']).toMatchObject({ type: 'page', nodeId: 'n1', pageId: 'pg-3', file: 'p3.html', sortIndex: 3, pageNumber: '3' });
    expect(nav.pages?.pageMap).toEqual({ 'pg-1': 'p1.html', 'pg-2': 'p2.html', 'pg-3': 'p3.html', 'pg-4': 'p4.html', 'pg-5': 'p5.html' });
    // The added page nodes do not appear in the display tree.
    expect(nav.tree.map((item) => item.id)).toEqual(['n1', 'n4']);
  });

  it('gives every node a position from 0 to 1 that rises in page order', () => {
    const nav = build();
    // Goes through the file list because the node list of a PDF book is not in page order.
    const inPageOrder = nav.files.ids.map((file) => nav.nodes.all[nav.files.all[file]!.id!]!.position!);
    // The copy is needed because sort changes its array. Equal neighbours pass, and they have to:
    // n4 is at 1, and n4#1 after it may not exceed 1, so both share that position.
    expect(inPageOrder).toEqual([...inPageOrder].sort((a, b) => a - b));
    expect(inPageOrder[0]).toBe(0);
    expect(inPageOrder.every((position) => position >= 0 && position <= 1)).toBe(true);
    expect(nav.nodes.all.n1?.position).toBe(0);
    expect(nav.nodes.all.n4?.position).toBe(1);
  });

  // With the only entry on p4.html, the three files before it have no entry to be named after, so
  // the file name becomes the id.
  it('gives pages before the first entry file ids of their own', () => {
    const feed = pdfFeed();
    feed.contents = [{ id: 'n4', title: 'Only', href: 'p4.html', playOrder: 4 }];
    const nav = build(feed);
    expect(nav.files.ids.map((file) => nav.files.all[file]?.id)).toEqual(['p1.html', 'p2.html', 'p3.html', 'n4', 'n4#1']);
    // Nodes are stored by id, so a repeated id would make one page replace another.
    expect(new Set(nav.nodes.ids).size).toBe(nav.nodes.ids.length);
    // Such a page belongs to no contents entry and therefore stands for itself.
    expect(toc2Utils.getPageTocNode(nav, nav.nodes.all['p2.html']!).id).toBe('p2.html');
  });

  // A play order of 0 counts as missing and is replaced by the largest number, which sorts p0.html
  // behind the other pages.
  it('puts pages without play order last and treats the content type in any case', () => {
    const feed = pdfFeed();
    feed.pages!['p0.html'] = { id: 'pg-0', title: 'cover', playOrder: 0 };
    const nav = toc2Utils.updateNavData(feed, { sourceType: 'PDF' });
    expect(nav.pdf).toBe(true);
    expect(nav.files.ids.at(-1)).toBe('p0.html');
    expect(nav.files.all['p0.html']?.playOrder).toBe(Number.MAX_VALUE);
  });
});

describe('sample books of the local services', () => {
  it('builds the textbook: every node and page lands in a file, pages in reading order', () => {
    const book = sampleBook(TEXTBOOK_ID);
    const nav = toc2Utils.updateNavData(book.toc as TocFeed, { sourceType: book.sourceType });
    expect(nav.pdf).toBe(false);
    // The id passed as second argument names the failing node in the report.
    for (const id of nav.nodes.ids) expect(nav.files.all[nav.nodes.all[id]!.file], id).toBeDefined();
    const titles = nav.pages!.ids.map((key) => nav.pages!.all[key]!.title);
    // Roman numbered front pages must precede page 1, which sorting by title or number would not
    // ensure.
    expect(titles.slice(0, 4)).toEqual(['i', 'ii', 'iii', '1']);
    expect(toc2Utils.findNodeByFile(nav, 'ch01.xhtml')?.label).toBe('Chapter 1');
    expect(toc2Utils.getFiles(nav, (file) => file.glossary === true)).toHaveLength(1);
  });

  it('builds the PDF sample: one node per page file, every page reachable by its id', () => {
    const book = sampleBook(PDF_BOOK_ID);
    const nav = toc2Utils.updateNavData(book.toc as TocFeed, { sourceType: book.sourceType });
    expect(nav.pdf).toBe(true);
    // Entry nodes and added page nodes together must match the number of pages; a page with two
    // nodes or none would normally shift the count.
    expect(nav.nodes.ids).toHaveLength(Object.keys(book.toc.pages).length);
    for (const [key, page] of Object.entries(book.toc.pages)) {
      expect(toc2Utils.findNodeByPage(nav, page.id)?.file).toBe(key);
    }
  });
});

describe('importNavData', () => {
  it('rebuilds files and tree from a stored node list', () => {
    const nodes = toc2Utils.flattenTocNodes(nestedHtmlFeed());
    // The JSON round trip imitates storage: parents come back as separate copies, so the import
    // cannot link nodes by object identity.
    const imported = toc2Utils.importNavData(JSON.parse(JSON.stringify(nodes)));
    expect(imported?.nodes.ids).toEqual(nodes.map((node) => node.id));
    expect(imported?.files.ids).toEqual(['cover.xhtml', 'preface.xhtml', 'ch1.xhtml', 'ch1-2.xhtml', 'ch2.xhtml', 'glossary.xhtml']);
    expect(imported?.tree.map((item) => item.id)).toEqual(['cover', 'preface', 'ch1', 'ch2', 'glossary']);
    // A node list carries no list of printed pages, so the key is left out.
    expect(imported).not.toHaveProperty('pages');
  });

  // A parent may be a plain id instead of a node. Null is kept for input that is not a list at
  // all; a list with an unusable item still gives a result.
  it('accepts parents named by id and answers null for what is not a list', () => {
    const imported = toc2Utils.importNavData([
      { id: 'a', file: 'a.xhtml', label: '', title: 'A' },
      { id: 'b', file: 'a.xhtml', scrollId: 'b', label: '', title: 'B', parent: 'a' },
      { title: 'no id' },
    ]);
    expect(imported?.tree[0]?.children?.map((item) => item.id)).toEqual(['b']);
    expect(toc2Utils.importNavData({ a: 1 })).toBeNull();
    expect(toc2Utils.importNavData(undefined)).toBeNull();
  });
});
