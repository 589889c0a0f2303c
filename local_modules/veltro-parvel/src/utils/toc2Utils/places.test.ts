/*
 * Checks how toc2Utils turns files, anchors, page ids and history records into nodes, locations
 * and neighbouring files. Navigation data is built by updateNavData from two fixture feeds, one
 * taken as HTML and one as PDF, because the lookups branch on that difference. Each helper call
 * builds the data anew, so a test that compares object identity must keep one result in a
 * variable. The expected ids depend on the order and nesting of the fixtures' entries, so a change
 * there shifts the values here.
 */
import { describe, expect, it } from 'vitest';
import { nestedHtmlFeed, pdfFeed } from './fixtures/feeds';
import { toc2Utils } from './index';

const htmlNav = () => toc2Utils.updateNavData(nestedHtmlFeed(), { sourceType: 'EPUB' });
/**
 * With a PDF source, updateNavData also runs addPdfPages, which creates the generated ids such as
 * "n1#2" that the PDF cases expect.
 */
const pdfNav = () => toc2Utils.updateNavData(pdfFeed(), { sourceType: 'pdf' });

describe('nodes of places', () => {
  it.each([
    ['ch1.xhtml', 's2', 'ch1-s2'],
    ['ch1.xhtml', undefined, 'ch1'],
    ['ch1.xhtml', '', 'ch1'],
    ['ch1.xhtml', '@top', 'ch1'],
    ['ch1.xhtml', 'unknown-anchor', 'ch1'],
    ['ch1-2.xhtml', undefined, 'ch1-s2a'],
    ['preface.xhtml', undefined, 'preface'],
  ])('HTML %s#%s is node %s', (file, anchor, id) => {
    expect(toc2Utils.findNodeByFile(htmlNav(), file, anchor)?.id).toBe(id);
  });

  it('answers nothing for a file the book does not hold', () => {
    expect(toc2Utils.findNodeByFile(htmlNav(), 'missing.xhtml')).toBeUndefined();
  });

  it('finds page and chapter: the file top stands for the chapter of an anchor', () => {
    const nav = htmlNav();
    const inner = toc2Utils.findPageAndChapter(nav, 'ch1.xhtml', 's1');
    // The chapter comes from a second lookup of the same file without its anchor, so s1 keeps its
    // own node as page while ch1 becomes the chapter.
    expect([inner.page?.id, inner.chapter?.id]).toEqual(['ch1-s1', 'ch1']);
    const top = toc2Utils.findPageAndChapter(nav, 'ch1.xhtml', '@top');
    expect([top.page?.id, top.chapter?.id]).toEqual(['ch1', 'ch1']);
    expect(toc2Utils.findPageAndChapter(nav, 'nope.xhtml', 'x')).toEqual({ page: null, chapter: null });
  });

  it('in a PDF book, finds the node of the file and its owner as chapter', () => {
    const nav = pdfNav();
    const { page, chapter } = toc2Utils.findPageAndChapter(nav, 'p3.html', 'ignored');
    // p3.html has no entry of its own. It is the second such page file after the one n1 opens, so
    // it is named "n1#2" and its nodeId is n1, which gives the chapter. The anchor plays no part
    // in a PDF book.
    expect([page?.id, chapter?.id]).toEqual(['n1#2', 'n1']);
    expect(toc2Utils.getPageTocNode(nav, page!).id).toBe('n1');
    expect(toc2Utils.getPageTocNode(nav, nav.nodes.all.n4!).id).toBe('n4');
  });

  it('maps reader-service page ids to nodes and printed pages', () => {
    const pdf = pdfNav();
    // The lookup goes from page id to file key through pageMap, then to the file record's id, then
    // to the node.
    expect(toc2Utils.findNodeByPage(pdf, 'pg-5')?.id).toBe('n4#1');
    expect(toc2Utils.findNodeByPage(pdf, 'pg-99')).toBeNull();
    expect(toc2Utils.findPage(pdf, 'pg-2')).toEqual({ id: 'pg-2', title: '2', playOrder: 2 });
    expect(toc2Utils.findPage(pdf, 'nope')).toBeNull();
    // HTML books skip pageMap: the page id is taken directly as a node id.
    expect(toc2Utils.findNodeByPage(htmlNav(), 'ch2')?.file).toBe('ch2.xhtml');
  });

  it('gives the place of a node, or of the first node', () => {
    const nav = htmlNav();
    expect(toc2Utils.getBookLocation(nav, 'ch1-s2')).toEqual({ file: 'ch1.xhtml', scrollId: 's2', pageId: 'ch1-s2' });
    expect(toc2Utils.getBookLocation(nav, 'unknown')).toEqual({ file: 'cover.xhtml', scrollId: '@top', pageId: 'cover' });
    // With no first node to fall back on, the answer is empty strings rather than null.
    expect(toc2Utils.getBookLocation({ nodes: { all: {}, ids: [] } })).toEqual({ file: '', scrollId: '', pageId: '' });
  });

  it.each([
    ['ch1.xhtml#s2', { file: 'ch1.xhtml', scrollId: 's2' }],
    ['ch1.xhtml#', { file: 'ch1.xhtml', scrollId: '@top' }],
    ['ch1.xhtml', { file: 'ch1.xhtml', scrollId: '@top' }],
    ['', {}],
    [undefined, {}],
  ])('locationFromSource(%j)', (href, expected) => {
    expect(toc2Utils.locationFromSource(href)).toEqual(expected);
  });

  it('finds the top-level ancestor of a node', () => {
    const nav = htmlNav();
    expect(toc2Utils.getNodeDataForWebHistory(nav, 'ch1-s2a')?.id).toBe('ch1');
    expect(toc2Utils.getNodeDataForWebHistory(nav, 'ch2')?.id).toBe('ch2');
    expect(toc2Utils.getNodeDataForWebHistory(nav, 'unknown')).toBeNull();
  });

  it('follows parents also in navigation data restored from storage', () => {
    // After the round trip a node's parent is a separate copy, no longer the object in nodes.all.
    // The climb still works because it looks each parent up again by id.
    const restored = JSON.parse(JSON.stringify(htmlNav()));
    expect(toc2Utils.getNodeDataForWebHistory(restored, 'ch1-s2a')?.id).toBe('ch1');
  });
});

describe('readable locations', () => {
  const book = () => ({ bookId: 'b1', name: 'Tides', navData: htmlNav() });

  it('names chapter and section when they differ', () => {
    expect(toc2Utils.parseLocation(book(), { file: 'ch1.xhtml', scrollId: 's1', pageId: 'ch1-s1' })).toEqual({
      book: 'Tides',
      bookId: 'b1',
      chapter: 'Chapter 1 Waves',
      section: '1.1 What a wave is',
      file: 'ch1.xhtml',
      scrollId: 's1',
      pageId: undefined,
    });
  });

  it('leaves scrollId and section empty at the top of a chapter', () => {
    // At the top, page and chapter are the same node, so their titles match and section becomes
    // empty.
    expect(toc2Utils.parseLocation(book(), { file: 'ch1.xhtml', scrollId: '@top' })).toMatchObject({ chapter: 'Chapter 1 Waves', section: '', scrollId: '' });
  });

  it('answers an empty record without a book id or a place', () => {
    expect(toc2Utils.parseLocation({ navData: htmlNav() }, { file: 'ch1.xhtml' })).toEqual({});
    expect(toc2Utils.parseLocation(book(), {})).toEqual({});
    expect(toc2Utils.parseLocation(book(), null)).toEqual({});
  });

  it('carries the printed page id of PDF places', () => {
    const pdfBook = { bookId: 'p', name: 'Marsh', navData: pdfNav() };
    // Here pageId is the printed page's id that addPageNodes put on the node, not the node's own
    // id.
    expect(toc2Utils.parseLocation(pdfBook, { file: 'p2.html' })).toMatchObject({ chapter: 'Chapter 1 First', section: 'Page 2', pageId: 'pg-2' });
  });
});

describe('reading history of the reader service', () => {
  it.each([
    [{ sectionId: 's2', createdTime: 1700000000 }, { file: 'ch1.xhtml', pageId: 'ch1-s2', scrollId: 's2', createdTime: 1700000000 }],
    [{ sectionId: '', createdTime: 1 }, {}],
    [{ createdTime: 1 }, {}],
    [undefined, {}],
  ])('history record %j', (record, expected) => {
    expect(toc2Utils.getUserLocationFromWebHistory(htmlNav(), record)).toEqual(expected);
  });

  // A file's top is kept here as the file, "@top" and the node that opens the file.
  it.each([
    ['the file it names', { pageUri: 'ch2.xhtml', pageId: 'ch2' }, { file: 'ch2.xhtml', pageId: 'ch2', scrollId: '@top', createdTime: 7 }],
    ['a file opened by a nested entry, whatever chapter pageId names', { pageUri: 'ch1-2.xhtml', pageId: 'ch1' }, { file: 'ch1-2.xhtml', pageId: 'ch1-s2a', scrollId: '@top', createdTime: 7 }],
    ['the file of the node pageId names, without a file name', { pageId: 'ch2' }, { file: 'ch2.xhtml', pageId: 'ch2', scrollId: '@top', createdTime: 7 }],
    ['nothing for a file the book does not hold', { pageUri: 'missing.xhtml', pageId: 'missing' }, {}],
    ['nothing without a file or a node', {}, {}],
  ])('a "top-of-page" record gives %s', (_, fields, expected) => {
    // The fields are spread last, so each case decides which of pageUri and pageId the record
    // carries; pageUri is tried first.
    const record = { sectionId: 'top-of-page', createdTime: 7, ...fields };
    expect(toc2Utils.getUserLocationFromWebHistory(htmlNav(), record)).toEqual(expected);
  });

  it('a "top-of-page" record in a PDF book gives the top of its page file', () => {
    const place = toc2Utils.getUserLocationFromWebHistory(pdfNav(), { sectionId: 'top-of-page', pageUri: 'p3.html', createdTime: 7 });
    expect(place).toEqual({ file: 'p3.html', pageId: 'n1#2', scrollId: '@top', createdTime: 7 });
  });

  it('takes the last node with the section', () => {
    // Both entries have section "s", and the scan runs from the end, so b wins. The empty pages
    // map is required, since updateNavData throws without one.
    const nav = toc2Utils.updateNavData(
      { contents: [{ id: 'a', href: 'a.xhtml#s', playOrder: 1 }, { id: 'b', href: 'b.xhtml#s', playOrder: 2 }], pages: {} },
      {},
    );
    expect(toc2Utils.getUserLocationFromWebHistory(nav, { sectionId: 's' }).pageId).toBe('b');
  });
});

describe('next and previous file', () => {
  it.each([
    ['cover.xhtml', 1, 'preface.xhtml'],
    ['ch2.xhtml', -1, 'ch1-2.xhtml'],
    ['glossary.xhtml', 1, null],
    ['cover.xhtml', -1, null],
    ['missing.xhtml', 1, null],
  ])('HTML: %s %i gives %s', (file, step, expected) => {
    expect(toc2Utils.getFileByOffset({ navData: htmlNav() }, file, step)?.file ?? null).toBe(expected);
  });

  it('steps by play order in PDF books', () => {
    const bookData = { navData: pdfNav() };
    // Play orders count from 1 and list indexes from 0: for p2.html with play order 2, a step of 1
    // reads ids[2 - 1 + 1], which is p3.html.
    expect(toc2Utils.getFileByOffset(bookData, 'p2.html', 1)?.file).toBe('p3.html');
    expect(toc2Utils.getFileByOffset(bookData, 'p5.html', 1)).toBeNull();
  });
});

describe('TOC panel and glossary links', () => {
  // The map holds the ancestors of the row, plus the row itself when it has children: ch1 lists
  // itself, while the leaf ch1-s2a lists just ch1 and ch1-s2.
  it.each([
    ['ch1', { ch1: true }],
    ['ch1-s2a', { ch1: true, 'ch1-s2': true }],
    ['ch1-s1', { ch1: true }],
    ['unknown', null],
    ['', null],
  ])('expands the rows for %s', (id, expected) => {
    expect(toc2Utils.buildExpandedIds(htmlNav().tree, id)).toEqual(expected);
  });

  it('expands nothing in an empty tree', () => {
    expect(toc2Utils.buildExpandedIds([], 'ch1')).toBeNull();
  });

  it('finds the one top-level item with an id', () => {
    const nav = htmlNav();
    expect(toc2Utils.findPageIndex(nav, 'ch2')).toBe(3);
    expect(toc2Utils.findPageIndex(nav, 'ch1-s1')).toBe(-1);
    // Repeating the ch2 item makes its id ambiguous, and the answer is then -1 rather than the
    // first match.
    expect(toc2Utils.findPageIndex({ ...nav, tree: [...nav.tree, nav.tree[3]!] }, 'ch2')).toBe(-1);
  });

  it('answers a glossary entry for links into the glossary file only', () => {
    const bookData = { navData: htmlNav() };
    const glossary = { 'term-fetch': { term: 'fetch' } };
    expect(toc2Utils.findGlossaryTermForLink({ file: 'glossary.xhtml', scrollId: 'term-fetch', bookData, glossary })).toEqual({ term: 'fetch' });
    expect(toc2Utils.findGlossaryTermForLink({ file: 'glossary.xhtml', scrollId: 'other', bookData, glossary })).toBeNull();
    // The anchor is a known term, but the link's file is not the one flagged as glossary, so the
    // term is not looked up.
    expect(toc2Utils.findGlossaryTermForLink({ file: 'ch1.xhtml', scrollId: 'term-fetch', bookData, glossary })).toBeNull();
    expect(toc2Utils.findGlossaryTermForLink({ file: 'glossary.xhtml', scrollId: 'term-fetch', bookData })).toBeNull();
  });
});

describe('updateFiles', () => {
  it('merges fields into one file record and leaves the given data as it was', () => {
    const nav = htmlNav();
    const updated = toc2Utils.updateFiles(nav, 'ch1.xhtml', { localPath: '__cache/books/b1/ch1.xhtml' });
    expect(updated?.files.all['ch1.xhtml']).toMatchObject({ id: 'ch1', localPath: '__cache/books/b1/ch1.xhtml' });
    expect(nav.files.all['ch1.xhtml']).not.toHaveProperty('localPath');
    // Identity matters here: untouched records are shared with the input, and an unknown file
    // returns the very same navigation data, so a caller comparing references sees no change.
    expect(updated?.files.all['ch2.xhtml']).toBe(nav.files.all['ch2.xhtml']);
    expect(toc2Utils.updateFiles(nav, 'missing.xhtml', { a: 1 })).toBe(nav);
    expect(toc2Utils.updateFiles(null, 'ch1.xhtml', {})).toBeNull();
  });
});
