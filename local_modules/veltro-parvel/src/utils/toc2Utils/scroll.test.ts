/*
 * Checks lookups through `toc2Utils`: which section a scroll offset falls in, which printed page a
 * typed text names, and which nodes get a dot on the chapter slider. The offset cases pass a plain
 * section list straight in. The page and slider cases first build navigation data with
 * `updateNavData` from small feeds, so they depend on how it indexes pages, splits titles and sets
 * levels as well as on the lookup itself.
 */
import { describe, expect, it } from 'vitest';
import { toc2Utils } from './index';

/**
 * Each section runs to the start of the next, so `a` covers 0 to 100; `c` has no successor and
 * stays open-ended, which is why offsets 250 and 5000 still land in it.
 */
const sections = [
  { id: 'a', pos: 0 },
  { id: 'b', pos: 100 },
  { id: 'c', pos: 200 },
];

describe('offsets in a scrolled file', () => {
  // Both ends of a section count as met here: a window of length 0 at 100 touches the end of `a`
  // and the start of `b`. The window from -50 to -40 ends before the first section and meets none.
  it.each([
    [100, 0, ['a', 'b']],
    [150, 100, ['b', 'c']],
    [50, 0, ['a']],
    [250, 0, ['c']],
    [0, 1000, ['a', 'b', 'c']],
    [-50, 10, []],
  ])('the window at %i of length %i meets %j', (offset, length, ids) => {
    expect(toc2Utils.findIdsByOffset(offset, sections, length)).toEqual(ids);
  });

  // A single offset gets one answer, so a shared boundary goes to the section that starts there:
  // 100 is `b`, 99 still `a`.
  it.each([
    [100, 'b'],
    [99, 'a'],
    [5000, 'c'],
    [-1, ''],
  ])('offset %i lies in %j', (offset, id) => {
    expect(toc2Utils.findIdByOffset(offset, sections)).toBe(id);
  });

  it.each([
    ['b', 100],
    ['@top', 0],
    ['', 0],
    ['zz', -1],
  ])('anchor %j is at %i', (anchor, offset) => {
    expect(toc2Utils.findOffsetById(anchor, sections)).toBe(offset);
  });

  it('answers neutrally when the page reports no list', () => {
    expect(toc2Utils.findIdsByOffset(10, null as never)).toEqual([]);
    expect(toc2Utils.findIdByOffset(10, { a: 1 } as never)).toBe('');
    expect(toc2Utils.findOffsetById('b', undefined as never)).toBe(-1);
  });
});

describe('printed page search', () => {
  const navWithPages = (titles: string[]) =>
    toc2Utils.updateNavData(
      {
        contents: [],
        pages: Object.fromEntries(titles.map((title, i) => [`f.xhtml#page-${i}`, { title, playOrder: i + 1 }])),
      },
      {},
    );

  // Numbers are compared whole, so "112" is no match for "12" but "A-12" is. The page found is not
  // repeated among the matches.
  it('finds the page by its label and others with the same number', () => {
    const result = toc2Utils.searchPageTitle(navWithPages(['12', '112', 'A-12']), '12');
    expect(result.page).toEqual({ scrollId: 'page-0', title: '12', playOrder: 1, key: 'f.xhtml#page-0' });
    expect(result.matches.map((page) => page.title)).toEqual(['A-12']);
  });

  it('matches roman labels by their text, in any case', () => {
    const result = toc2Utils.searchPageTitle(navWithPages(['xi', 'XII', 'xiii', '12']), 'xii');
    expect(result.page?.title).toBe('XII');
    expect(result.matches).toEqual([]);
  });

  it('lets a later exact match replace an earlier one', () => {
    expect(toc2Utils.searchPageTitle(navWithPages(['4', 'iv', '4']), '4').page?.key).toBe('f.xhtml#page-2');
  });

  it('finds nothing for an empty text or a book without pages', () => {
    expect(toc2Utils.searchPageTitle(navWithPages(['1']), '')).toEqual({ page: null, matches: [] });
    expect(toc2Utils.searchPageTitle(undefined, '1')).toEqual({ page: null, matches: [] });
  });
});

describe('chapter slider items', () => {
  // A level 1 entry hangs under the latest level 0 entry, so a spec must start with level 0 or its
  // first entries are dropped. A folder is an entry given one untitled leaf.
  const navOf = (spec: Array<{ label?: string; level: 0 | 1; folder?: boolean }>) => {
    let n = 0;
    const contents = [];
    let parent: { id: string; href: string; title: string; playOrder: number; children: unknown[] } | undefined;
    for (const item of spec) {
      const id = `n${++n}`;
      const title = item.label ? `${item.label}: Title ${n}` : `Title ${n}`;
      const record = { id, href: `${id}.xhtml`, title, playOrder: n, children: item.folder ? [{ id: `${id}-leaf`, href: `${id}.xhtml#l`, playOrder: 0 }] : [] };
      if (item.level === 0) {
        parent = record;
        contents.push(record);
      } else parent?.children.push(record);
    }
    return toc2Utils.updateNavData({ contents, pages: {} }, {});
  };
  const markedIds = (nav: ReturnType<typeof navOf>) => toc2Utils.getProgressItems(nav).filter((item) => item.marked).map((item) => item.id);

  it('marks only the labelled nodes when there are eight or more', () => {
    const nav = navOf(Array.from({ length: 10 }, (_, i) => ({ label: `Chapter ${i + 1}`, level: 0 as const })));
    expect(markedIds(nav)).toHaveLength(10);
    expect(toc2Utils.getProgressItems(nav)).toHaveLength(10);
  });

  // Labelled top-level nodes count twice towards eight. The first book reaches 3 + 6 = 9, so its
  // folders stay unmarked though only six distinct nodes are chosen; the second reaches 2 + 4 = 6,
  // so its four folders join.
  it('adds the top-level nodes, and then the folders, while fewer than eight are chosen', () => {
    const nineEntries = navOf([
      { label: 'Chapter 1', level: 0 },
      { label: 'Chapter 2', level: 0 },
      { label: 'Chapter 3', level: 0 },
      { level: 0 },
      { level: 0 },
      { level: 0 },
      { level: 1, folder: true },
      { level: 1, folder: true },
      { level: 1, folder: true },
      { level: 1, folder: true },
    ]);
    expect(markedIds(nineEntries)).toEqual(['n1', 'n2', 'n3', 'n4', 'n5', 'n6']);

    const sixEntries = navOf([
      { label: 'Chapter 1', level: 0 },
      { label: 'Chapter 2', level: 0 },
      { level: 0 },
      { level: 0 },
      { level: 1, folder: true },
      { level: 1, folder: true },
      { level: 1, folder: true },
      { level: 1, folder: true },
    ]);
    expect(markedIds(sixEntries)).toEqual(['n1', 'n2', 'n3', 'n4', 'n5', 'n6', 'n7', 'n8']);
  });

  it('marks copies, leaving the stored nodes alone', () => {
    const nav = navOf([{ label: 'Chapter 1', level: 0 }]);
    toc2Utils.getProgressItems(nav);
    expect(nav.nodes.all.n1).not.toHaveProperty('marked');
  });
});
